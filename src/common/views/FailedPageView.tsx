import type { ReactNode } from 'react';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import { useNavigator, useRouteEntry } from '../../platform/navigator';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { LoadFailedView } from './LoadFailedView';

export interface FailedPageViewProps {
  withBack: boolean;
  onRetry: () => void;
}

/** The bar of a failed page: a back arrow only where there is a page to go back to. */
function FailedPageBar(): ReactNode {
  const entries = useNavigator().entries;
  const { id } = useRouteEntry();
  return <CommonAppBar title="" showBack={entries.findIndex((entry) => entry.id === id) > 0} />;
}

/** What a failure boundary shows: the failure view, under a bar with back on a page. */
export function FailedPageView({ withBack, onRetry }: FailedPageViewProps): ReactNode {
  return (
    <PageScaffold appBar={withBack && <FailedPageBar />} ground="white" testId="render-failure">
      <LoadFailedView onRetry={onRetry} />
    </PageScaffold>
  );
}
