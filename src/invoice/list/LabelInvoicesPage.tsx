import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import type { FilterParams } from '../../common/invoice/list/invoiceFilterConfig';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import { PageScaffold } from '../../framework/ui/PageScaffold';

export interface LabelInvoicesPageProps {
  title: string;
  /** The label's or catalogue's query keys. */
  params: FilterParams | null;
}

/** "/labelInvoice": the invoices of one label, purpose or catalogue. */
export function LabelInvoicesPage({ title, params }: LabelInvoicesPageProps): ReactNode {
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />} body="fill">
      <InvoiceListView confirmText="确定" filterType={1} defaultParams={params ?? undefined} />
    </PageScaffold>
  );
}
