import type { ReactNode } from 'react';
import type { BaseListModel } from '../../app/list/BaseListModel';
import type { NxScrollController } from '../../framework/list/NxScrollController';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { defaultLoadFooterConfig, type NxLoadFooterConfig } from '../../framework/list/refresh/config';
import { EmptyView } from '../../framework/ui/EmptyView';
import { logFailure } from '../../platform/log';
import { LoadFailedView } from './LoadFailedView';
import { LoadingView } from './LoadingView';

export interface PagedListProps<T> {
  model: BaseListModel<T>;
  /** The loaded rows. */
  slivers: ReactNode;
  /** For no items; "暂无数据" by default. */
  emptyView?: ReactNode;
  /** A pull; reloads page 1 by default. */
  onRefresh?: () => unknown;
  /** The end reached; loads the next page by default. */
  onLoad?: () => unknown;
  /** "重新加载" of the failure view; reloads page 1 by default. */
  onRetry?: () => unknown;
  /** The default pull and end wait this long before they load (the message lists'). */
  loadDelayMs?: number;
  footerConfig?: NxLoadFooterConfig;
  headerSlivers?: ReactNode;
  scrollController?: NxScrollController;
}

const defaultEmptyView = <EmptyView text="暂无数据" />;

/**
 * A paged list of a list model: pull to refresh, the next page at the end, and the loading, empty
 * and failure views ("加载失败" with "重新加载") in place of the rows.
 */
export function PagedList<T>({
  model,
  slivers,
  emptyView = defaultEmptyView,
  onRefresh,
  onLoad,
  onRetry,
  loadDelayMs = 0,
  footerConfig = defaultLoadFooterConfig,
  headerSlivers,
  scrollController,
}: PagedListProps<T>): ReactNode {
  const load = (refresh: boolean): void => {
    const run = (): void => void model.loadPage({ refresh }).catch(logFailure(refresh ? 'list refresh' : 'next page'));
    if (loadDelayMs > 0) setTimeout(run, loadDelayMs);
    else run();
  };
  return (
    <NxScrollView
      controller={model.listController}
      scrollController={scrollController}
      onRefresh={onRefresh ?? (() => load(true))}
      onLoad={onLoad ?? (() => load(false))}
      footerConfig={footerConfig}
      headerSlivers={headerSlivers}
      emptyView={emptyView}
      loadingView={<LoadingView />}
      errorBuilder={() => <LoadFailedView onRetry={onRetry ?? (() => void model.loadPage({ refresh: true }).catch(logFailure('retry')))} />}
      slivers={slivers}
    />
  );
}
