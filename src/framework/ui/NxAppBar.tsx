import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { NxIcon, NxIconGlyph } from './NxIcon';
import styles from './NxAppBar.module.css';

export interface NxAppBarProps {
  title: string;
  /** At the trailing end; absent -> an empty box, so the title stays centred. */
  action?: ReactNode;
  /** At the leading end in place of the back button. */
  leading?: ReactNode;
  /** Whether the back button shows when there is no `leading` (default true). */
  showBack?: boolean;
  /** Runs in place of the back button's pop. */
  onBack?: () => void;
  /** An extra class; the bar's colors and title size follow the `--nx-app-bar-*` variables. */
  className?: string;
}

/** A plain white app bar with a back button that pops the current route. */
export function NxAppBar({ title, action, leading, showBack = true, onBack, className }: NxAppBarProps): ReactNode {
  const navigator = useNavigator();
  let start: ReactNode = null;
  if (leading !== undefined) start = leading;
  else if (showBack)
    start = (
      <button type="button" className={styles.back} aria-label="返回" data-hit-area onClick={() => (onBack ? onBack() : navigator.pop())}>
        <NxIcon codePoint={NxIconGlyph.backChevron} className={styles.chevron} matchTextDirection />
      </button>
    );
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      <div className={styles.leading}>{start}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.trailing}>{action ?? <div className={styles.spacer} />}</div>
    </header>
  );
}
