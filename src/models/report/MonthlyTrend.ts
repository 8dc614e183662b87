import Decimal from 'decimal.js';
import { currentMetrics, DESIGN_SIZE } from '../../framework/scaling';
import { coerceValue, parseList, type JsonObject } from '../json';
import { BusinessTag, ReportColor } from './reportRecords';
import { lazySlot } from '../../platform/seam';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One month's segment of a stacked bar; y grows downwards, so `top` has the smaller y. */
export interface BarSegment {
  readonly bottom: Point;
  readonly top: Point;
}

/** One month of one series. */
export interface MonthPoint {
  /** The month's label as the server sends it. */
  readonly month?: string;
  readonly totalAmount: number;
  /** Centre of this month's segment. */
  readonly labelAnchor?: Point;
  /** Absent for months past the axis. */
  readonly segment?: BarSegment;
}

export interface TrendSeries {
  readonly color: number;
  readonly name: string;
  readonly points: readonly MonthPoint[];
  readonly axisMax: number;
  readonly axisMin: number;
  readonly axisRange: number;
}

/** The monthly totals per tag with their bar geometry, laid out once when the reply is read. */
export interface MonthlyTrend {
  readonly salesSeries?: TrendSeries;
  readonly purchaseSeries?: TrendSeries;
  readonly expenseSeries?: TrendSeries;
  readonly personalSeries?: TrendSeries;
  /** The present series, bottom to top: ar, ap, ec, pi. */
  readonly series: readonly TrendSeries[];
  readonly axisMax: number;
  readonly axisMin: number;
  readonly axisRange: number;
}

/** The chart's lengths in CSS pixels, fixed at their first use. */
export interface ChartMetrics {
  /** CSS pixels per design pixel. */
  readonly scale: number;
  readonly chartHeight: number;
  readonly plotWidth: number;
  readonly slotWidth: number;
}

/** The metrics of a screen `width` CSS pixels wide. */
export function chartMetricsFor(width: number): ChartMetrics {
  const scale = width / DESIGN_SIZE.width;
  const plotWidth = width - 100 * scale;
  return { scale, chartHeight: 180 * scale, plotWidth, slotWidth: plotWidth / 5 };
}

/** The chart metrics of this process, from the screen at the first read. */
export const chartMetricsSlot = lazySlot(() => chartMetricsFor(currentMetrics().width));

export function chartMetrics(): ChartMetrics {
  return chartMetricsSlot.get();
}

const seriesKinds = [
  { key: BusinessTag.sales, field: 'salesSeries', name: '销售金额', color: ReportColor.blue },
  { key: BusinessTag.purchase, field: 'purchaseSeries', name: '采购金额', color: ReportColor.yellow },
  { key: BusinessTag.expense, field: 'expenseSeries', name: '报销金额', color: ReportColor.green },
  { key: BusinessTag.personal, field: 'personalSeries', name: '个人金额', color: ReportColor.orange },
] as const;

type SeriesField = (typeof seriesKinds)[number]['field'];

interface RawSeries {
  readonly field: SeriesField;
  readonly name: string;
  readonly color: number;
  readonly points: readonly { month?: string; totalAmount: number }[];
}

function monthPointFromJson(json: JsonObject): { month?: string; totalAmount: number } {
  const month = json.month;
  if (month !== undefined && month !== null && typeof month !== 'string') {
    throw new TypeError(`month ${JSON.stringify(month)} is not a text`);
  }
  const amount = coerceValue(json.totalAmount, 'double');
  return { month: month ?? undefined, totalAmount: amount !== undefined && Number.isFinite(amount) ? amount : 0 };
}

/** The number of digits of x rounded to a whole number (halves away from zero). */
function wholeDigits(x: Decimal): number {
  return x.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0).replace('-', '').length;
}

interface Axis {
  readonly axisMax: number;
  readonly axisMin: number;
  readonly axisRange: number;
}

/** A rounded axis of three equal steps from 0 (or below) over the largest monthly sum. */
export function roundedAxis(largestSum: number): Axis {
  let axisMax = Number.MIN_VALUE;
  if (largestSum > axisMax) axisMax = largestSum;
  let axisMin = 0;
  const max = new Decimal(axisMax);
  const s = max.minus(axisMin).div(3);
  const x = s.isZero() ? max : s;
  let k = 1;
  for (let i = 1; i < wholeDigits(x); i += 1) k *= 10;
  if (k === 1) k = 10;
  axisMin = Math.trunc(axisMin / k) * k;
  let q = max.minus(axisMin).div(3).div(k).ceil().times(k).toNumber();
  if (q === 0) q = k;
  return { axisMax: axisMin + 3 * q, axisMin, axisRange: 3 * q };
}

/** Fills the axis, every point's segment and anchor, and the list of present series. */
export function layoutTrend(raw: readonly RawSeries[], m: ChartMetrics = chartMetrics()): MonthlyTrend {
  const n = raw.length > 0 ? raw[0].points.length : 0;
  let largest = Number.MIN_VALUE;
  for (let i = 0; i < n; i += 1) {
    let sum = 0;
    for (const s of raw) if (i < s.points.length) sum += s.points[i].totalAmount;
    if (!Number.isNaN(sum) && sum > largest) largest = sum;
  }
  const axis = roundedAxis(largest);
  const x0 = n >= 5 ? m.slotWidth / 2 : m.plotWidth / 2 - ((n - 1) * m.slotWidth) / 2;
  const top = 10 * m.scale;
  const base = top + m.chartHeight;
  const laidOut = raw.map((s) => ({ ...s, points: s.points.map((p) => ({ ...p })) as MonthPoint[] }));
  for (let i = 0; i < n; i += 1) {
    const x = x0 + i * m.slotWidth;
    let y = base;
    for (const s of laidOut) {
      if (i >= s.points.length) continue;
      const p = s.points[i];
      const h = Math.max(0, (m.chartHeight * (p.totalAmount - axis.axisMin)) / axis.axisRange);
      s.points[i] = { ...p, segment: { bottom: { x, y }, top: { x, y: y - h } }, labelAnchor: { x, y: y - h / 2 } };
      y -= h;
    }
  }
  const trend: { -readonly [K in keyof MonthlyTrend]: MonthlyTrend[K] } = { series: [], ...axis };
  const series: TrendSeries[] = [];
  for (const s of laidOut) {
    const built: TrendSeries = { color: s.color, name: s.name, points: s.points, ...axis };
    trend[s.field] = built;
    series.push(built);
  }
  trend.series = series;
  return trend;
}

/** Reads the monthly reply's "data" and lays it out. A series that is not a list fails the read. */
export function monthlyTrendFromJson(json: JsonObject, m?: ChartMetrics): MonthlyTrend {
  const raw: RawSeries[] = [];
  for (const kind of seriesKinds) {
    const value = json[kind.key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`"${kind.key}" of the monthly reply is not a list`);
    raw.push({ field: kind.field, name: kind.name, color: kind.color, points: parseList(value, monthPointFromJson) ?? [] });
  }
  return layoutTrend(raw, m);
}
