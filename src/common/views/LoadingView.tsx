import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { LoadingSpinner } from './LoadingSpinner';
import styles from './LoadingView.module.css';
import { colors } from '../../framework/ui/tokens';

export const LOADING_VIEW_COLOR = colors.brandBlue;

export interface LoadingViewProps {
  /** Design units above the box; 160 when not given (lists pass 0). */
  topOffset?: number;
}

/** A page's or list's loading view: the blue dots in a screen-wide box 50 units high. */
export function LoadingView({ topOffset = 160 }: LoadingViewProps): ReactNode {
  return (
    <div className={styles.view} style={{ paddingTop: scaled(topOffset) }} role="status" aria-label="加载中">
      <div className={styles.box}>
        <LoadingSpinner color={LOADING_VIEW_COLOR} />
      </div>
    </div>
  );
}
