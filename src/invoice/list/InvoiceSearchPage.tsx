import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import { PageScaffold } from '../../framework/ui/PageScaffold';

export interface InvoiceSearchPageProps {
  autoFocus: boolean;
}

/** "/expenseList": every invoice, searchable and filterable. */
export function InvoiceSearchPage({ autoFocus }: InvoiceSearchPageProps): ReactNode {
  return (
    <PageScaffold appBar={<CommonAppBar title="发票" />} body="fill">
      <InvoiceListView confirmText="确定" filterType={0} autoFocus={autoFocus} />
    </PageScaffold>
  );
}
