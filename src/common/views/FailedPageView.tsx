import type { ReactNode } from 'react';
import { CommonAppBar } from '../appbar/CommonAppBar';
import layout from '../layout/barPage.module.css';
import { LoadFailedView } from './LoadFailedView';

export interface FailedPageViewProps {
  withBack: boolean;
  onRetry: () => void;
}

/** What a failure boundary shows: the failure view, under a bar with back on a page. */
export function FailedPageView({ withBack, onRetry }: FailedPageViewProps): ReactNode {
  return (
    <div className={layout.page} data-testid="render-failure">
      {withBack && <CommonAppBar title="" />}
      <LoadFailedView onRetry={onRetry} />
    </div>
  );
}
