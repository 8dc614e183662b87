import Decimal from 'decimal.js';
import type { Invoice } from '../../../models/invoice';

/** Amounts as the back end writes them: digits with at most four decimals. */
const PLAIN_AMOUNT = /^([+-]?)(\d+)(?:\.(\d{0,4}))?$/;
const PLAIN_SCALE = 4;
const UNITS_PER_YUAN = 10 ** PLAIN_SCALE;
// Up to eleven integer digits a plain amount is below 2^50 ten-thousandths: a float holds it, and
// a float sum of such amounts, exactly, as long as the sum stays below 2^52.
const FLOAT_DIGITS = 11;
const FLOAT_SUM_LIMIT = 2 ** 52;
/** Other decimal notations: an exponent, a point without digits before it. Not NaN, Infinity or hex. */
const DECIMAL_AMOUNT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
// Digits enough for any sum of real amounts (the default twenty dropped digits of a large sum);
// bounded, so that an exponent far out cannot ask for millions of digits.
const Exact = Decimal.clone({ precision: 64 });
const ZERO = new Exact(0);

/** A plain amount in whole ten-thousandths, any other form as a decimal; null counts 0. */
type Amount = number | bigint | Decimal | null;

// Records are replaced, never changed in place: an invoice's amount is read once.
const readAmounts = new WeakMap<Invoice, Amount>();

function amountOf(invoice: Invoice): Amount {
  let amount = readAmounts.get(invoice);
  if (amount === undefined) {
    amount = readAmount(invoice);
    readAmounts.set(invoice, amount);
  }
  return amount;
}

function readAmount(invoice: Invoice): Amount {
  const text = String(invoice.invoiceAmount ?? '').trim();
  if (text === '') return null;
  const m = PLAIN_AMOUNT.exec(text);
  if (m) {
    const fraction = (m[3] ?? '').padEnd(PLAIN_SCALE, '0');
    if (m[2].length > FLOAT_DIGITS) return BigInt(`${m[1]}${m[2]}${fraction}`);
    const units = Number(m[2]) * UNITS_PER_YUAN + Number(fraction);
    return m[1] === '-' ? -units : units;
  }
  // Not a number, or past the decimal's range: counts 0.
  const other = DECIMAL_AMOUNT.test(text) ? new Exact(text) : null;
  return other?.isFinite() ? other : null;
}

/** The decimals among the amounts, added in their order. */
function otherForms(invoices: readonly Invoice[]): Decimal {
  let other = ZERO;
  for (const invoice of invoices) {
    const amount = amountOf(invoice);
    if (amount instanceof Decimal) other = other.plus(amount);
  }
  return other;
}

/**
 * The exact sum of invoices' amounts, as a value kept up as invoices are added and taken out: a
 * tap changes it by one amount, and 全选 adds only the rows it picks. Plain amounts add up as whole
 * ten-thousandths (exact, and several times faster than a decimal per row); any other form goes
 * through a decimal, in the order the invoices were added.
 */
export class AmountSum {
  static readonly zero: AmountSum = new AmountSum(0n, ZERO, 0);

  private constructor(
    private readonly units: bigint,
    private readonly other: Decimal,
    /** How many of the amounts are in `other`. */
    private readonly others: number,
  ) {}

  /** With the amounts of `invoices` added. */
  plus(invoices: readonly Invoice[]): AmountSum {
    let units = this.units;
    let floats = 0;
    let other = this.other;
    let others = this.others;
    for (const invoice of invoices) {
      const amount = amountOf(invoice);
      if (typeof amount === 'number') {
        floats += amount;
        if (floats > FLOAT_SUM_LIMIT || floats < -FLOAT_SUM_LIMIT) {
          units += BigInt(floats);
          floats = 0;
        }
      } else if (typeof amount === 'bigint') {
        units += amount;
      } else if (amount !== null) {
        other = other.plus(amount);
        others += 1;
      }
    }
    return invoices.length === 0 ? this : new AmountSum(units + BigInt(floats), other, others);
  }

  /** Without the amount of `invoice`; `rest` are the invoices that stay, in their order. */
  minus(invoice: Invoice, rest: readonly Invoice[]): AmountSum {
    const amount = amountOf(invoice);
    if (typeof amount === 'number') return new AmountSum(this.units - BigInt(amount), this.other, this.others);
    if (typeof amount === 'bigint') return new AmountSum(this.units - amount, this.other, this.others);
    if (amount === null) return this;
    // Decimals round: added again without it, the rest sums as it would have without it.
    const others = this.others - 1;
    return new AmountSum(this.units, others === 0 ? ZERO : otherForms(rest), others);
  }

  get value(): Decimal {
    // Read from its digits: a decimal division is dear, and rounds past twenty digits.
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(PLAIN_SCALE + 1, '0');
    const plain = new Exact(`${negative ? '-' : ''}${digits.slice(0, -PLAIN_SCALE)}.${digits.slice(-PLAIN_SCALE)}`);
    return this.others === 0 ? plain : plain.plus(this.other);
  }
}

/** The exact sum of the amounts; a missing or unreadable amount counts 0. */
export function sumAmounts(invoices: readonly Invoice[]): Decimal {
  return AmountSum.zero.plus(invoices).value;
}

/** The sum as a number's shortest text, whole sums with one decimal ("100.0", "12.5"). */
export function amountText(sum: Decimal): string {
  const n = sum.toNumber();
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
