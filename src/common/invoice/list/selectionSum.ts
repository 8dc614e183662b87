import Decimal from 'decimal.js';
import type { Invoice } from '../../../models/invoice';

/** Amounts as the back end writes them: digits with at most four decimals. */
const PLAIN_AMOUNT = /^([+-]?)(\d+)(?:\.(\d{0,4}))?$/;
const PLAIN_SCALE = 4;

/**
 * The exact sum of the amounts; a missing or unreadable amount counts 0. Plain amounts add up as
 * whole ten-thousandths (exact, and several times faster than a decimal per row: 全选 sums every
 * loaded row at once); any other form goes through a decimal.
 */
export function sumAmounts(invoices: readonly Invoice[]): Decimal {
  let plain = 0n;
  let other = new Decimal(0);
  for (const invoice of invoices) {
    const text = String(invoice.invoiceAmount ?? '').trim();
    if (text === '') continue;
    const m = PLAIN_AMOUNT.exec(text);
    if (m) {
      plain += BigInt(`${m[1]}${m[2]}${(m[3] ?? '').padEnd(PLAIN_SCALE, '0')}`);
      continue;
    }
    try {
      other = other.plus(new Decimal(text));
    } catch {
      // not a number: counts 0
    }
  }
  return new Decimal(plain.toString()).dividedBy(10 ** PLAIN_SCALE).plus(other);
}

/** The sum as a number's shortest text, whole sums with one decimal ("100.0", "12.5"). */
export function amountText(sum: Decimal): string {
  const n = sum.toNumber();
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
