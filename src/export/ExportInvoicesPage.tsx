import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '../app/routes/routeArgs';
import type { InvoiceRoutes } from '../app/routes/routeNames';
import type { Invoice } from '../models/invoice';
import { logFailure } from '../platform/log';
import { SelectInvoicesFrame } from '../common/invoice/SelectInvoicesFrame';
import { showExportSheet } from './ExportOptionsDialog';
import { ExportJobs } from './exportJob';

export type ExportInvoicesPageProps = RouteArgs[typeof InvoiceRoutes.export];

export function selectedIds(invoices: readonly Invoice[]): string[] {
  return invoices.map((invoice) => invoice.id ?? '');
}

/** "/export": picks invoices and exports them; a started job runs on after the page has closed. */
export function ExportInvoicesPage({ filterType, defaultParams }: ExportInvoicesPageProps): ReactNode {
  const [jobs] = useState(() => new ExportJobs());
  const exportSelected = async (selected: readonly Invoice[]): Promise<void> => {
    const ids = selectedIds(selected);
    await showExportSheet((type, email) => {
      jobs.startExportJob(type, email, ids).catch(logFailure('export job'));
    });
  };
  return (
    <SelectInvoicesFrame title="导出发票" confirmText="导出" filterType={filterType} defaultParams={defaultParams} onConfirm={exportSelected} />
  );
}
