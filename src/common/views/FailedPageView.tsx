import type { ReactNode } from 'react';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { LoadFailedView } from './LoadFailedView';

export interface FailedPageViewProps {
  withBack: boolean;
  onRetry: () => void;
}

/** What a failure boundary shows: the failure view, under a bar with back on a page. */
export function FailedPageView({ withBack, onRetry }: FailedPageViewProps): ReactNode {
  return (
    <PageScaffold appBar={withBack && <CommonAppBar title="" />} testId="render-failure">
      <LoadFailedView onRetry={onRetry} />
    </PageScaffold>
  );
}
