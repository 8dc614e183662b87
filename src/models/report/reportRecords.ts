import { coerceValue, isJsonObject, parseList, type JsonObject } from '../json';
import { sheetsText, sumAmounts, yuanText } from './reportText';

/** The business tags of the reports. */
export const BusinessTag = { sales: 'ar', purchase: 'ap', expense: 'ec', personal: 'pi' } as const;
export type BusinessTag = (typeof BusinessTag)[keyof typeof BusinessTag];

/** 32-bit ARGB colors of the report charts. */
export const ReportColor = {
  blue: 0xff2d81fc,
  yellow: 0xffedb73f,
  green: 0xff7dc256,
  orange: 0xffea8d39,
} as const;

/** An ARGB color as a CSS color. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function integer(value: unknown): number | undefined {
  return coerceValue(value, 'integer');
}

function real(value: unknown): number | undefined {
  return coerceValue(value, 'double');
}

/** The six settlement figures a tag's totals and a top row share. */
export interface SettlementFigures {
  totalCnt?: number;
  totalAmount?: number;
  paidCnt?: number;
  paidAmount?: number;
  unpaidCnt?: number;
  unpaidAmount?: number;
}

function settlementFromJson(json: JsonObject): SettlementFigures {
  return {
    totalCnt: integer(json.totalCnt),
    totalAmount: real(json.totalAmount),
    paidCnt: integer(json.paidCnt),
    paidAmount: real(json.paidAmount),
    unpaidCnt: integer(json.unpaidCnt),
    unpaidAmount: real(json.unpaidAmount),
  };
}

/** One counterpart company of a top list (a supplier for "ap", a customer for "ar"). */
export interface TopCompanyRow extends SettlementFigures {
  companyName?: string;
}

export function topCompanyRowFromJson(json: JsonObject): TopCompanyRow {
  return { companyName: coerceValue(json.companyName, 'text'), ...settlementFromJson(json) };
}

export interface TopCompanyList {
  list?: TopCompanyRow[];
}

export function topCompanyListFromJson(json: JsonObject): TopCompanyList {
  return { list: parseList(json.list, topCompanyRowFromJson) };
}

export interface SystemLabelRow {
  categoryName?: string;
  amount?: number;
  /** The label's id; the drill-down filters by it. */
  categoryId?: string;
  cnt?: number;
}

export function systemLabelRowFromJson(json: JsonObject): SystemLabelRow {
  return {
    categoryName: coerceValue(json.categoryName, 'text'),
    amount: real(json.amount),
    categoryId: coerceValue(json.categoryId, 'text'),
    cnt: integer(json.cnt),
  };
}

/** The personal tag's amounts by system label. */
export interface SystemLabelReport {
  amount?: number;
  cnt?: number;
  list?: SystemLabelRow[];
}

export function systemLabelReportFromJson(json: JsonObject): SystemLabelReport {
  return { amount: real(json.amount), cnt: integer(json.cnt), list: parseList(json.list, systemLabelRowFromJson) };
}

export type PaymentTotals = SettlementFigures;

/** The paid and unpaid totals of each business tag; none of the four is ever missing. */
export interface PaymentSummary {
  ar: PaymentTotals;
  ap: PaymentTotals;
  ec: PaymentTotals;
  pi: PaymentTotals;
}

function paymentTotalsAt(json: JsonObject, key: BusinessTag): PaymentTotals {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" of the payment summary is not an object`);
  return settlementFromJson(value);
}

export function paymentSummaryFromJson(json: JsonObject): PaymentSummary {
  return {
    ar: paymentTotalsAt(json, BusinessTag.sales),
    ap: paymentTotalsAt(json, BusinessTag.purchase),
    ec: paymentTotalsAt(json, BusinessTag.expense),
    pi: paymentTotalsAt(json, BusinessTag.personal),
  };
}

/** One slice of a donut chart and one row of its legend. */
export interface PieSlice {
  readonly value: number;
  readonly color: number;
  readonly label: string;
  readonly countText: string;
  /** Absent: the legend row shows no amount. */
  readonly amountText?: string;
}

/** A slice of an amount and a count, written "N张" and "¥x.0". */
export function amountSlice(label: string, color: number, amount: number | undefined, count: number | undefined): PieSlice {
  return { value: amount ?? 0, color, label, countText: sheetsText(count), amountText: yuanText(amount) };
}

const categoryOrder = [
  { tag: BusinessTag.expense, label: '报销', color: ReportColor.green },
  { tag: BusinessTag.purchase, label: '采购', color: ReportColor.yellow },
  { tag: BusinessTag.sales, label: '销售', color: ReportColor.blue },
  { tag: BusinessTag.personal, label: '个人', color: ReportColor.orange },
] as const;

/** The "发票分类" slices: all four tags, or none when their amounts sum to exactly 0. */
export function categorySlices(summary: PaymentSummary): PieSlice[] {
  const total = sumAmounts(...categoryOrder.map(({ tag }) => summary[tag].totalAmount));
  if (total.isZero()) return [];
  return categoryOrder.map(({ tag, label, color }) => amountSlice(label, color, summary[tag].totalAmount, summary[tag].totalCnt));
}
