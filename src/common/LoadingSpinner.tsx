import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { scaled } from '../framework/scaling';
import styles from './LoadingSpinner.module.css';

export interface LoadingSpinnerProps {
  /** Design units below the top; 160 when not given. */
  top?: number;
}

/** A page's loading view: a small spinning indicator in brand blue, centred across the width. */
export function LoadingSpinner({ top = 160 }: LoadingSpinnerProps): ReactNode {
  return (
    <div className={styles.spinner} style={{ paddingTop: scaled(top) }} role="status" aria-label="加载中">
      <div className={styles.box}>
        <SpinLoading color="#2d81fc" style={{ '--size': scaled(24) } as CSSProperties} />
      </div>
    </div>
  );
}
