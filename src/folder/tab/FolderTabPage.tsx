import { useState, type ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { EnterpriseFolderTab } from './EnterpriseFolderTab';
import { PersonalFolderTab } from './PersonalFolderTab';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './FolderTab.module.css';

const TABS = ['个人票夹', '企业票夹'] as const;

/** The home shell's "票夹" tab: the personal folder and the enterprise folders. */
export function FolderTabPage(): ReactNode {
  const [current, setCurrent] = useState(0);
  return (
    <PageScaffold
      appBar={
        <>
          <CommonAppBar title="发票夹" showBack={false} />
          <div className={styles.tabBar} role="tablist">
            {TABS.map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={current === i} className={styles.tab} onClick={() => setCurrent(i)}>
                {label}
              </button>
            ))}
          </div>
        </>
      }
      body="fill"
      testId="folder-tab"
    >
      <section className={styles.view} hidden={current !== 0} aria-label="个人票夹">
        <PersonalFolderTab />
      </section>
      <section className={styles.view} hidden={current !== 1} aria-label="企业票夹">
        <EnterpriseFolderTab />
      </section>
    </PageScaffold>
  );
}
