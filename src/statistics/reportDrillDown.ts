import type { OpenArgs } from '../app/routes/routeArgs';
import type { StatisticsRoutes } from '../app/routes/routeNames';
import { categorySlices, amountSlice, ReportColor, type PaymentSummary, type PieSlice, type SettlementFigures, type SystemLabelRow } from '../models/report/reportRecords';
import { monthText } from './ReportModel';
import type { ReportPeriodModel } from './ReportPeriodModel';
import { amountText, countText, percentText, shareOf, sumAmounts } from '../models/report/reportText';

export type DrillDownArgs = OpenArgs<typeof StatisticsRoutes.invoices>;

/** How a tag names its settled and unsettled parts, in legend order. */
export interface SettlementLabels {
  readonly first: { readonly label: string; readonly part: 'paid' | 'unpaid' };
  readonly second: { readonly label: string; readonly part: 'paid' | 'unpaid' };
}

/** The two slices of a tag's totals or a top row; none when its total is 0. */
export function settlementSlices(figures: SettlementFigures | undefined, labels: SettlementLabels): PieSlice[] {
  if (!figures || (figures.totalAmount ?? 0) === 0) return [];
  const slice = ({ label, part }: SettlementLabels['first'], color: number): PieSlice =>
    part === 'paid'
      ? amountSlice(label, color, figures.paidAmount, figures.paidCnt)
      : amountSlice(label, color, figures.unpaidAmount, figures.unpaidCnt);
  return [slice(labels.first, ReportColor.blue), slice(labels.second, ReportColor.yellow)];
}

export interface ChartFigures {
  readonly slices?: PieSlice[];
  readonly tipLeftValue?: string;
  readonly tipRightValue?: string;
}

/** "收支统计": income is sales, expense is purchases plus claims, each share on its own. */
export function incomeExpenseFigures(payment: PaymentSummary | undefined): ChartFigures {
  if (!payment) return {};
  const income = sumAmounts(payment.ar.totalAmount);
  const expense = sumAmounts(payment.ap.totalAmount, payment.ec.totalAmount);
  const sum = income.plus(expense);
  const figures = { tipLeftValue: amountText(income), tipRightValue: amountText(expense) };
  if (sum.isZero()) return { ...figures, slices: [] };
  return {
    ...figures,
    slices: [
      { value: income.toNumber(), color: ReportColor.blue, label: '收入', countText: percentText(shareOf(income, sum)) },
      { value: expense.toNumber(), color: ReportColor.yellow, label: '支出', countText: percentText(shareOf(expense, sum)) },
    ],
  };
}

/** The amount and count tips and the settlement slices of one tag's totals (none while absent). */
export function settlementFigures(figures: SettlementFigures | undefined, labels: SettlementLabels): ChartFigures {
  if (!figures) return {};
  return {
    slices: settlementSlices(figures, labels),
    tipLeftValue: figures.totalAmount === undefined ? undefined : amountText(figures.totalAmount),
    tipRightValue: figures.totalCnt === undefined ? undefined : countText(figures.totalCnt),
  };
}

function periodMonths(period: ReportPeriodModel): { startTime: string; endTime: string } {
  return { startTime: monthText(period.startDate), endTime: monthText(period.endDate) };
}

/** The page of a tag's invoices behind a chart or a top row. */
export function tagDrillDown(
  period: ReportPeriodModel,
  o: {
    title: string;
    tag: string;
    companyName: string | undefined;
    tipLeft: string;
    figures: ChartFigures;
    filter: Record<string, unknown>;
  },
): DrillDownArgs {
  return {
    title: o.title,
    startTime: period.startDate,
    endTime: period.endDate,
    companyName: o.companyName,
    tipLeft: o.tipLeft,
    tipLeftValue: o.figures.tipLeftValue,
    tipRight: '数量(张)',
    tipRightValue: o.figures.tipRightValue,
    data: o.figures.slices,
    params: { ...periodMonths(period), invoiceCatalog: o.tag, ...o.filter },
  };
}

/** A personal label row: only the title and the filter. */
export function labelDrillDown(period: ReportPeriodModel, row: SystemLabelRow): DrillDownArgs {
  return {
    title: row.categoryName ?? '',
    params: { ...periodMonths(period), invoiceCatalog: 'pi', invoiceSystemLabels: row.categoryId },
  };
}

/** The "发票分类" card: every catalogued invoice of the period. */
export function categoryDrillDown(period: ReportPeriodModel, payment: PaymentSummary | undefined): DrillDownArgs {
  return {
    title: '发票汇总',
    startTime: period.startDate,
    endTime: period.endDate,
    data: payment ? categorySlices(payment) : undefined,
    params: { ...periodMonths(period), condition: 'HASCATALOG' },
  };
}
