import type { ReactNode } from 'react';
import styles from './SheetContainer.module.css';

export interface SheetContainerProps {
  children: ReactNode;
}

/**
 * The grey body of the app's bottom sheets, top corners rounded with 8 units. It sits inside the
 * framework's sheet container (`showAppBottomSheet` with `SHEET_CORNERS`), which keeps the bottom
 * safe area clear.
 */
export function SheetContainer({ children }: SheetContainerProps): ReactNode {
  return <div className={styles.body}>{children}</div>;
}
