import type { Invoice } from '../../../models/invoice';
import { formatDate, parseDate } from '../../../models/json';

/** The date "above" the first row, so the first row always carries a header. */
export const FIRST_ROW_PREVIOUS_DATE = '1979-01-01';

/** An invoice still being recognised, or whose recognition failed. */
export function isScanRow(invoice: Invoice): boolean {
  return (invoice.status ?? '').includes('SCAN');
}

/** The row's own date for its day header. */
export function rowDate(invoice: Invoice, byInvoiceDate: boolean): Date | undefined {
  return parseDate(byInvoiceDate ? invoice.invoiceDate : invoice.createdAt);
}

/**
 * The header above a row ("M月d日") when its month and day differ from those of `previousDate`;
 * null for no header. A row whose date cannot be read gets an empty header.
 */
export function dateHeaderText(invoice: Invoice, previousDate: Date | undefined, byInvoiceDate: boolean): string | null {
  const own = rowDate(invoice, byInvoiceDate);
  // The first row's stand-in date is never its day, or a first row of 1 January would go without.
  const first = formatDate(previousDate) === FIRST_ROW_PREVIOUS_DATE;
  if (!first && formatDate(own, 'MM-dd') === formatDate(previousDate, 'MM-dd')) return null;
  return formatDate(own, 'M月d日') ?? '';
}

/**
 * The previous date of each shown row: the first gets 1979-01-01, every further one the date of
 * the shown row above it (rows left out by `shown` pass nothing on).
 */
export function previousDates(
  invoices: readonly Invoice[],
  byInvoiceDate: boolean,
  shown: (invoice: Invoice) => boolean = () => true,
): (Date | undefined)[] {
  const result: (Date | undefined)[] = [];
  let above: Invoice | null = null;
  for (const invoice of invoices) {
    if (!shown(invoice)) {
      result.push(undefined);
      continue;
    }
    result.push(above === null ? parseDate(FIRST_ROW_PREVIOUS_DATE) : rowDate(above, byInvoiceDate));
    above = invoice;
  }
  return result;
}
