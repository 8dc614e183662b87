import Decimal from 'decimal.js';

/** An amount as the statistics texts write it, or a decimal sum of such amounts. */
export type Amount = number | Decimal;

function toDecimal(value: Amount | undefined): Decimal {
  if (value === undefined) return new Decimal(0);
  if (value instanceof Decimal) return value;
  return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
}

/**
 * The shortest decimal text that reads back to the same number, with ".0" for whole amounts:
 * 1200 -> "1200.0", 1234.5 -> "1234.5"; absent -> "0.0".
 */
export function amountText(value: Amount | undefined): string {
  const d = toDecimal(value);
  // Never exponent notation, and no "-0".
  const text = d.isZero() ? '0' : d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** "¥" followed by the amount text. */
export function yuanText(value: Amount | undefined): string {
  return `¥${amountText(value)}`;
}

/** A count as a plain integer; absent -> "0". */
export function countText(value: number | undefined): string {
  return String(value ?? 0);
}

/** A count followed by "张" (absent -> "0张"). */
export function sheetsText(value: number | undefined): string {
  return `${countText(value)}张`;
}

/** Decimal sum of optional amounts (absent counts as 0). */
export function sumAmounts(...values: readonly (Amount | undefined)[]): Decimal {
  return values.reduce<Decimal>((sum, v) => sum.plus(toDecimal(v)), new Decimal(0));
}

/**
 * A share in per cent: one decimal below 1, none from 1 on, halves away from zero, then "%":
 * 0.4 -> "0.4%", 45.5 -> "46%".
 */
export function percentText(percent: Amount): string {
  const p = toDecimal(percent);
  const places = p.lt(1) ? 1 : 0;
  return `${p.toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toFixed(places)}%`;
}

/** part / whole x 100 as a decimal; 0 for a zero whole. */
export function shareOf(part: Amount, whole: Amount): Decimal {
  const w = toDecimal(whole);
  if (w.isZero()) return new Decimal(0);
  return toDecimal(part).div(w).times(100);
}

/**
 * The settled share of a total with an unsettled part, in whole per cent (halves away from
 * zero); 0 when the total is 0.
 */
export function settledShare(total: Amount, unsettled: Amount): number {
  const t = toDecimal(total);
  if (t.isZero()) return 0;
  return t.minus(toDecimal(unsettled)).div(t).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

/** The part of a track a share fills, kept within the track (0 to 1). */
export function trackFraction(sharePercent: number): number {
  if (!Number.isFinite(sharePercent)) return 0;
  return Math.min(1, Math.max(0, sharePercent / 100));
}
