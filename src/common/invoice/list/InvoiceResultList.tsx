import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { PagedList } from '../../views/PagedList';
import { NxVirtualList } from '../../../framework/list/NxVirtualList';
import type { Invoice } from '../../../models/invoice';
import { logFailure } from '../../../platform/log';
import { useSelector } from '../../../platform/notifier';
import { InvoiceCard } from '../card/InvoiceCard';
import { isScanRow, previousDates } from '../card/invoiceRows';
import { ScanningInvoiceRow } from '../card/ScanningInvoiceRow';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceListView.module.css';

interface RowProps {
  model: InvoiceListModel;
  invoice: Invoice;
  previousDate: Date | undefined;
  byInvoiceDate: boolean;
}

// The check box alone follows the choice: 全选 then re-renders the boxes of the rows in range,
// not their cards.
function RowCheckBox({ model, invoice }: { model: InvoiceListModel; invoice: Invoice }): ReactNode {
  const checked = useSelector(model, (m) => m.isSelected(invoice));
  return <span className={styles.checkBox} role="checkbox" aria-checked={checked} aria-label="选择发票" data-checked={checked} />;
}

// Memoised with stable props, so a scroll step renders only the rows it brings into view.
const SelectableRow = memo(function SelectableRow({ model, invoice, previousDate, byInvoiceDate }: RowProps): ReactNode {
  const toggle = (): void => model.toggleInvoiceSelection(invoice);
  return (
    <div className={styles.selectableRow} onClick={toggle} data-press data-testid="selectable-row">
      <RowCheckBox model={model} invoice={invoice} />
      <InvoiceCard className={styles.selectableCard} invoice={invoice} previousDate={previousDate} byInvoiceDate={byInvoiceDate} />
    </div>
  );
});

const BrowseRow = memo(function BrowseRow({ model, invoice, previousDate, byInvoiceDate }: RowProps): ReactNode {
  if (isScanRow(invoice)) return <ScanningInvoiceRow invoice={invoice} previousDate={previousDate} byInvoiceDate={byInvoiceDate} />;
  return <InvoiceCard invoice={invoice} previousDate={previousDate} byInvoiceDate={byInvoiceDate} onTap={() => model.openInvoiceDetail(invoice)} />;
});

const estimateRow = (): number => 130;
const keyOf = (invoice: Invoice, index: number): string => invoice.id ?? `row-${index}`;

export interface InvoiceResultListProps {
  model: InvoiceListModel;
}

/** The paged rows of the list, virtualised; picking hides what cannot be picked. */
export function InvoiceResultList({ model }: InvoiceResultListProps): ReactNode {
  const loaded = useSelector(model, (m) => m.listItems);
  const byInvoiceDate = useSelector(model, (m) => m.byInvoiceDate);
  const selection = model.selectionMode;
  // Worked out once per loaded page set, not on every render: the rows run into thousands.
  const rows = useMemo(() => (selection ? model.selectableItems : (loaded ?? [])), [selection, model, loaded]);
  const previous = useMemo(() => previousDates(rows, byInvoiceDate), [rows, byInvoiceDate]);
  const Row = selection ? SelectableRow : BrowseRow;
  const renderItem = useCallback(
    (invoice: Invoice, index: number): ReactNode => <Row model={model} invoice={invoice} previousDate={previous[index]} byInvoiceDate={byInvoiceDate} />,
    [Row, model, previous, byInvoiceDate],
  );
  const onRefresh = useCallback(() => model.refreshAndClearSelection(), [model]);
  const onLoad = useCallback(() => {
    model.loadPage().catch(logFailure('next page'));
  }, [model]);
  return (
    <PagedList
      model={model}
      scrollController={model.scrollController}
      onRefresh={onRefresh}
      onLoad={onLoad}
      slivers={
        <div className={styles.rows}>
          <NxVirtualList items={rows} estimateSize={estimateRow} itemKey={keyOf} renderItem={renderItem} />
        </div>
      }
    />
  );
}
