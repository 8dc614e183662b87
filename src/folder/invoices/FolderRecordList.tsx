import type { ReactNode } from 'react';
import { EmptyView } from '../../framework/ui/EmptyView';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { LoadingView } from '../../common/views/LoadingView';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { defaultLoadFooterConfig } from '../../framework/list/refresh/config';
import { previousDates } from '../../common/invoice/card/invoiceRows';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import type { FolderRecordsModel } from './FolderRecordsModel';
import styles from './FolderInvoices.module.css';

export interface FolderRecordListProps {
  model: FolderRecordsModel;
  onRefresh: () => void;
  row: (invoice: Invoice, previousDate: Date | undefined) => ReactNode;
}

/** The paged records of a folder with pull-to-refresh and load-more. */
export function FolderRecordList({ model, onRefresh, row }: FolderRecordListProps): ReactNode {
  useListenable(model);
  const items = model.items;
  const previous = previousDates(items, model.byInvoiceDate);
  return (
    <NxScrollView
      controller={model.listController}
      scrollController={model.scrollController}
      onRefresh={onRefresh}
      onLoad={() => void model.loadPage().catch(logFailure('next page'))}
      footerConfig={defaultLoadFooterConfig}
      loadingView={<LoadingView />}
      emptyView={<EmptyView text="暂无提交记录" compact />}
      errorBuilder={() => <LoadFailedView onRetry={onRefresh} />}
      slivers={
        <div className={styles.rows} data-testid="folder-records">
          {items.map((invoice, i) => (
            <div key={invoice.id ?? i}>{row(invoice, previous[i])}</div>
          ))}
        </div>
      }
    />
  );
}
