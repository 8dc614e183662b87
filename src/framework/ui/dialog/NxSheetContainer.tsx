import type { ReactNode } from 'react';
import styles from './NxSheetContainer.module.css';

export interface NxSheetContainerProps {
  children: ReactNode;
  /** A CSS length; square corners when absent. */
  borderRadius?: string | number;
}

/** The white box a bottom sheet's content sits in, clear of the bottom safe area. */
export function NxSheetContainer({ children, borderRadius }: NxSheetContainerProps): ReactNode {
  return (
    <div className={styles.sheet} style={{ borderRadius }}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}
