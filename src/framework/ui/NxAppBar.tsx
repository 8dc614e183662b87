import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { NxIcon, NxIconGlyph } from './NxIcon';
import { insertZeroWidthSpaces } from './text';
import styles from './NxAppBar.module.css';

export interface NxAppBarProps {
  title: string;
  /** At the trailing end; absent -> an empty box, so the title stays centred. */
  action?: ReactNode;
}

/** A plain white app bar with a back button that pops the current route. */
export function NxAppBar({ title, action }: NxAppBarProps): ReactNode {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <NxIcon codePoint={NxIconGlyph.backChevron} className={styles.chevron} matchTextDirection />
        </button>
      </div>
      <h1 className={styles.title}>{insertZeroWidthSpaces(title)}</h1>
      <div className={styles.trailing}>{action ?? <div className={styles.spacer} />}</div>
    </header>
  );
}
