import type { ReactNode } from 'react';
import type { BaseListModel } from '../../app/list/BaseListModel';
import { EmptyView } from '../../framework/ui/EmptyView';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { LoadingView } from '../../common/views/LoadingView';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { defaultLoadFooterConfig } from '../../framework/list/refresh/config';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import styles from './PagedMessageList.module.css';

const LIST_DELAY_MS = 100;

export interface PagedMessageListProps<T> {
  model: BaseListModel<T>;
  row: (item: T, index: number) => ReactNode;
}

/** The message centre's list: pull to refresh, load more at the end, loading and empty views. */
export function PagedMessageList<T>({ model, row }: PagedMessageListProps<T>): ReactNode {
  const items = useSelector(model, (m) => m.listItems) ?? [];
  const later = (load: () => Promise<void>): void => {
    setTimeout(() => load().catch(logFailure('message list')), LIST_DELAY_MS);
  };
  return (
    <NxScrollView
      controller={model.listController}
      onRefresh={() => later(() => model.loadPage({ refresh: true }))}
      onLoad={() => later(() => model.loadPage())}
      footerConfig={defaultLoadFooterConfig}
      emptyView={<EmptyView text="暂无数据" image="assets/images/nodata.webp" />}
      loadingView={<LoadingView />}
      errorBuilder={() => <LoadFailedView onRetry={() => void model.loadPage({ refresh: true }).catch(logFailure('retry'))} />}
      slivers={<div className={styles.rows}>{items.map(row)}</div>}
    />
  );
}
