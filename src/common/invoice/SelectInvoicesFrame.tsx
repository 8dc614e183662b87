import type { ReactNode } from 'react';
import { CommonAppBar } from '../appbar/CommonAppBar';
import type { InvoiceConfirm, InvoiceFilterType } from './list/InvoiceListModel';
import type { FilterParams } from './list/invoiceFilterConfig';
import { InvoiceListView } from './list/InvoiceListView';
import { PageScaffold } from '../../framework/ui/PageScaffold';

/** A route's "filterType" as the list knows it; unknown values show the full filter bar. */
export function listFilterType(value: number): InvoiceFilterType {
  return value === 1 || value === 2 ? value : 0;
}

export interface SelectInvoicesFrameProps {
  title: string;
  confirmText: string;
  filterType: number;
  defaultParams: Record<string, unknown> | null;
  fixedParams?: FilterParams;
  onConfirm: InvoiceConfirm;
}

/** A page that picks invoices in the app's list and acts on them ("导出发票", "分享发票", "转移发票"). */
export function SelectInvoicesFrame({ title, confirmText, filterType, defaultParams, fixedParams, onConfirm }: SelectInvoicesFrameProps): ReactNode {
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />} body="fill">
      <InvoiceListView
        confirmText={confirmText}
        filterType={listFilterType(filterType)}
        defaultParams={defaultParams ?? undefined}
        fixedParams={fixedParams}
        autoFocus={false}
        onConfirm={onConfirm}
      />
    </PageScaffold>
  );
}
