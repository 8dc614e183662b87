import type { ReactNode } from 'react';
import { DataStatus } from './DataStatus';
import { EmptyView } from './EmptyView';

export const RELOAD_TEXT = '重新加载';

export interface NxDataStatusViewProps {
  status: DataStatus;
  /** The content, shown once the data is there (and during a quiet reload). */
  children: ReactNode;
  /** Shown while loading; the app passes its `LoadingView` without top offset. */
  loadingView: ReactNode;
  onRetry: () => void;
}

/** Switches between the loading view, the content and the failure views by the page's data state. */
export function NxDataStatusView({ status, children, loadingView, onRetry }: NxDataStatusViewProps): ReactNode {
  switch (status) {
    case DataStatus.completed:
    case DataStatus.silentLoading:
      return children;
    case DataStatus.loading:
      return loadingView;
    case DataStatus.error:
      return <EmptyView look="status" text="请求发送失败" buttonText={RELOAD_TEXT} onButton={onRetry} />;
    case DataStatus.networkError:
      return <EmptyView look="status" text="网络错误" buttonText={RELOAD_TEXT} onButton={onRetry} />;
    case DataStatus.noResult:
      return <EmptyView look="status" text="无数据" />;
  }
}
