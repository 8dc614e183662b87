import type { ReactNode } from 'react';
import { NxScrollViewState } from '../NxScrollViewState';
import { useValue, type ValueNotifier } from '../ValueNotifier';
import { LOAD_ERROR_TEXT } from './config';
import { NxLoadingDots } from './NxLoadingDots';
import styles from './LoadMoreRow.module.css';

export interface LoadMoreRowProps {
  /** The list's state when it last rebuilt. */
  state: NxScrollViewState;
  nearEnd: ValueNotifier<boolean>;
}

/** The 60-high row below the content: loading dots, the load-error text, or nothing. */
export function LoadMoreRow({ state, nearEnd }: LoadMoreRowProps): ReactNode {
  const near = useValue(nearEnd);
  let content: ReactNode = null;
  if (state === NxScrollViewState.loading) content = <NxLoadingDots animating={near} />;
  else if (state === NxScrollViewState.loadError) content = <span className={styles.error}>{LOAD_ERROR_TEXT}</span>;
  return (
    <div className={styles.row} data-testid="nx-load-more-row">
      {content}
    </div>
  );
}
