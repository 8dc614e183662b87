import type { ReactNode } from 'react';
import { EmptyView } from '../../framework/ui/EmptyView';
import { PagedList } from '../../common/views/PagedList';
import { previousDates } from '../../common/invoice/card/invoiceRows';
import type { Invoice } from '../../models/invoice';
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
    <PagedList
      model={model}
      scrollController={model.scrollController}
      onRefresh={onRefresh}
      emptyView={<EmptyView text="暂无提交记录" compact />}
      onRetry={onRefresh}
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
