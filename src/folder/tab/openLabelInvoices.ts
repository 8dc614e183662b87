import { pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import type { LabelSummary } from '../../models/label';
import { logFailure } from '../../platform/log';

/** The list query of one label of the personal folder. */
export function labelInvoiceParams(label: LabelSummary): Record<string, unknown> {
  const code = label.catalogCode;
  if (code === 'custom' || code === 'system') return { invoiceLabel: label.labelId };
  if (code === 'purpose') return { invoicePurpose: label.labelId };
  return { invoiceCatalog: code, invoiceStatus: label.labelId };
}

/** Opens the invoices of one label of the personal folder. */
export function openLabelInvoices(label: LabelSummary): void {
  pushRoute(InvoiceRoutes.labelInvoice, { title: `${label.labelName ?? ''}发票`, params: labelInvoiceParams(label) }).catch(logFailure('label invoices'));
}
