import { useEffect, type ReactNode } from 'react';
import { DropdownPanel } from '../../dropdown/DropdownPanel';
import { PageRouteObserverToken } from '../../../platform/pageRouteObserver';
import { logFailure } from '../../../platform/log';
import { useEntryModel, useRouteEntry } from '../../../platform/navigator';
import { useProvided } from '../../../platform/providers';
import { BulkActionBar } from './BulkActionBar';
import { FilterOptionPanel } from './FilterOptionPanel';
import { InvoiceFilterBar } from './InvoiceFilterBar';
import { InvoiceListModel, type InvoiceListArgs } from './InvoiceListModel';
import { InvoiceResultList } from './InvoiceResultList';
import { InvoiceSelectionBar } from './InvoiceSelectionBar';
import { invoiceListPopups } from './listPopups';
import styles from './InvoiceListView.module.css';

export interface InvoiceListViewProps extends InvoiceListArgs {
  /** The confirm button's text (picking mode). */
  confirmText: string;
  /** Tells the lists of one page apart (one per tab). */
  modelKey?: string;
}

/**
 * The app's one invoice list: search, filter tabs, sheets and paged rows. With `onConfirm` it picks
 * invoices (check boxes, count, sum, 全选); without, a tap opens the invoice and a bar offers the bulk pages.
 */
export function InvoiceListView({ confirmText, modelKey = 'invoiceList', ...args }: InvoiceListViewProps): ReactNode {
  const model = useEntryModel(() => new InvoiceListModel(args, new Date(), invoiceListPopups), modelKey);

  // Shown again after a page above it closed: reload when invoices changed meanwhile.
  const entryId = useRouteEntry().id;
  const routeObserver = useProvided(PageRouteObserverToken);
  useEffect(
    () => routeObserver.subscribe(entryId, { didPopNext: () => void model.refreshIfStale().catch(logFailure('refreshIfStale')) }),
    [routeObserver, entryId, model],
  );

  return (
    <DropdownPanel
      modelKey={`${modelKey}/dropdown`}
      controller={model.dropdown}
      topOffset={model.filterType === 0 ? 'calc(78 * var(--nx-unit))' : 'calc(35 * var(--nx-unit))'}
      panelBuilder={() => <FilterOptionPanel model={model} />}
      onDismissed={() => model.onDropdownDismissed()}
      child={
        <div className={styles.column}>
          <InvoiceFilterBar model={model} />
          <div className={styles.results}>
            <InvoiceResultList model={model} />
          </div>
          {model.selectionMode ? <InvoiceSelectionBar model={model} confirmText={confirmText} /> : <BulkActionBar model={model} />}
        </div>
      }
    />
  );
}
