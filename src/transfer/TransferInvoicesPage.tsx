import type { ReactNode } from 'react';
import type { RouteArgs } from '../app/routes/routeArgs';
import type { InvoiceRoutes } from '../app/routes/routeNames';
import { SelectInvoicesFrame } from '../common/invoice/SelectInvoicesFrame';
import { confirmAndTransfer } from './transferInvoices';

export type TransferInvoicesPageProps = RouteArgs[typeof InvoiceRoutes.exchange];

/** Only invoices that nobody is reimbursing or receiving can be transferred. */
const TRANSFERABLE = { status: 'UNREPORTED' } as const;

/** "/exchange": picks invoices and hands them to another user by a mini-program card. */
export function TransferInvoicesPage({ filterType, defaultParams }: TransferInvoicesPageProps): ReactNode {
  return (
    <SelectInvoicesFrame
      title="转移发票"
      confirmText="转移"
      filterType={filterType}
      defaultParams={defaultParams}
      fixedParams={TRANSFERABLE}
      onConfirm={(selected, reload) => confirmAndTransfer(selected.map((invoice) => invoice.id ?? ''), reload)}
    />
  );
}
