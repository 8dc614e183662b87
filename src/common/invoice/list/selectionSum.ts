import Decimal from 'decimal.js';
import type { Invoice } from '../../../models/invoice';

/** The exact sum of the amounts; a missing or unreadable amount counts 0. */
export function sumAmounts(invoices: readonly Invoice[]): Decimal {
  let sum = new Decimal(0);
  for (const invoice of invoices) {
    try {
      sum = sum.plus(new Decimal((invoice.invoiceAmount ?? '').trim() || 0));
    } catch {
      // not a number: counts 0
    }
  }
  return sum;
}

/** The sum as a number's shortest text, whole sums with one decimal ("100.0", "12.5"). */
export function amountText(sum: Decimal): string {
  const n = sum.toNumber();
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
