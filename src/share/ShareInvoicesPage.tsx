import type { ReactNode } from 'react';
import type { RouteArgs } from '../app/routes/routeArgs';
import type { InvoiceRoutes } from '../app/routes/routeNames';
import { runWithLoading } from '../framework/ui/toast';
import type { Invoice } from '../models/invoice';
import { ExpenseApi } from '../services/ExpenseApi';
import { openInvoiceShareSheet } from './InvoiceShareSheet';
import { SelectInvoicesFrame } from '../common/invoice/SelectInvoicesFrame';

export type ShareInvoicesPageProps = RouteArgs[typeof InvoiceRoutes.share];

/** Asks for the share link of the invoices and opens the share sheet on it. */
export async function shareInvoices(ids: readonly string[]): Promise<void> {
  let data: unknown;
  await runWithLoading(async () => {
    data = await ExpenseApi.fetchShareLink(ids.join(','));
  });
  openInvoiceShareSheet(data);
}

/** "/share": picks invoices and shares them by a link or a mini-program card. */
export function ShareInvoicesPage({ filterType, defaultParams }: ShareInvoicesPageProps): ReactNode {
  return (
    <SelectInvoicesFrame
      title="分享发票"
      confirmText="分享"
      filterType={filterType}
      defaultParams={defaultParams}
      onConfirm={(selected: readonly Invoice[]) => shareInvoices(selected.map((invoice) => invoice.id ?? ''))}
    />
  );
}
