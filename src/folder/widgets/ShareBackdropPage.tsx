/*
 * Wraps content in the page scaffold under its own header, whose back button pops the current
 * route, so a caller supplies just a title and children.
 */
import type { ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { NxIcon } from '../../framework/ui/NxIcon';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import { FolderGlyph } from '../folderGlyphs';
import styles from './ShareBackdropPage.module.css';

export interface ShareBackdropPageProps {
  title: string;
  children: ReactNode;
}

/** A full-screen page over the invitation backdrop, with a back arrow and a centred title. */
export function ShareBackdropPage({ title, children }: ShareBackdropPageProps): ReactNode {
  // The back button needs its aria-label because its content is an icon alone, and the arrow
  // function keeps the click event from reaching popRoute.
  return (
    <PageScaffold
      appBar={
        <div className={styles.header}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => popRoute()}>
            <NxIcon codePoint={FolderGlyph.back} />
          </button>
          <span className={styles.title}>{title}</span>
        </div>
      }
      ground="none"
      body="column"
      className={styles.page}
    >
      {children}
    </PageScaffold>
  );
}
