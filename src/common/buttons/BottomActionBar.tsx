import type { ReactNode } from 'react';
import styles from './BottomActionBar.module.css';

export interface BottomActionBarProps {
  /** As a rule one filled `NxRoundedButton` ("保存"), or a row of buttons. */
  children: ReactNode;
}

/** The white bar at the foot of a page that holds its main button, clear of the bottom safe area. */
export function BottomActionBar({ children }: BottomActionBarProps): ReactNode {
  return <div className={styles.bar}>{children}</div>;
}

/** The same bar under the name some pages know it by. */
export const BottomButtonBar = BottomActionBar;
