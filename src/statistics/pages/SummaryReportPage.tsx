import type { ReactNode } from 'react';
import { useSelector } from '../../platform/notifier';
import { CategoryTotalsCard } from '../cards/CategoryTotalsCard';
import { ChartCard } from '../cards/ChartCard';
import { SummaryTrendCard } from '../cards/SummaryTrendCard';
import { categoryDrillDown, incomeExpenseFigures } from '../reportDrillDown';
import { categorySlices, type BusinessTag } from '../../models/report/reportRecords';
import type { SummaryReportModel } from '../reportModels';
import { ReportTab } from '../reportModels';
import { ReportSection } from '../ReportModel';
import { ReportScroll, useSectionStandIn } from './ReportScroll';
import { openDrillDown } from './openDrillDown';

const totalsCards = [
  { tag: 'ec', title: '报销', unsettledLabel: '未报销金额（元）', totalLabel: '报销总额(元)', settledLabel: '已报', tab: ReportTab.expense },
  { tag: 'ap', title: '采购', unsettledLabel: '待付金额（元）', totalLabel: '采购总额(元)', settledLabel: '已付', tab: ReportTab.purchase },
  { tag: 'ar', title: '销售', unsettledLabel: '未收金额（元）', totalLabel: '销售总额(元)', settledLabel: '已收', tab: ReportTab.sales },
] as const satisfies readonly { tag: BusinessTag; tab: ReportTab; [k: string]: unknown }[];

function Totals({ model, card, onSwitchTab }: { model: SummaryReportModel; card: (typeof totalsCards)[number]; onSwitchTab: (index: number) => void }): ReactNode {
  const totals = useSelector(model, (m) => m.payment?.[card.tag]);
  const standIn = useSectionStandIn(model, ReportSection.payment, card.title);
  if (standIn) return standIn;
  return (
    <CategoryTotalsCard
      title={card.title}
      settledLabel={card.settledLabel}
      unsettledLabel={card.unsettledLabel}
      unsettledAmount={totals?.unpaidAmount ?? 0}
      totalLabel={card.totalLabel}
      totalAmount={totals?.totalAmount ?? 0}
      onTap={() => onSwitchTab(card.tab)}
    />
  );
}

function Charts({ model }: { model: SummaryReportModel }): ReactNode {
  const payment = useSelector(model, (m) => m.payment);
  const categoryStandIn = useSectionStandIn(model, ReportSection.payment, '发票分类');
  const incomeExpenseStandIn = useSectionStandIn(model, ReportSection.payment, '收支统计');
  const incomeExpense = incomeExpenseFigures(payment);
  if (categoryStandIn) {
    return (
      <>
        {categoryStandIn}
        {incomeExpenseStandIn}
      </>
    );
  }
  return (
    <>
      <ChartCard
        title="发票分类"
        slices={payment ? categorySlices(payment) : undefined}
        onTap={() => openDrillDown(categoryDrillDown(model.period, model.payment))}
      />
      <ChartCard
        title="收支统计"
        slices={incomeExpense.slices}
        tipLeft="收入(元)"
        tipLeftValue={incomeExpense.tipLeftValue}
        tipRight="支出(元)"
        tipRightValue={incomeExpense.tipRightValue}
      />
    </>
  );
}

function Trend({ model }: { model: SummaryReportModel }): ReactNode {
  const series = useSelector(model, (m) => m.trend?.series);
  const standIn = useSectionStandIn(model, ReportSection.trend, '汇总统计');
  if (standIn) return standIn;
  return <SummaryTrendCard seriesList={series} />;
}

export interface SummaryReportPageProps {
  /** Made by the statistics tab with the home shell, before this page's code has loaded. */
  model: SummaryReportModel;
  onSwitchTab: (index: number) => void;
}

/** 汇总: all tags stacked, the category and income/expense donuts, and a totals card per tag. */
export function SummaryReportPage({ model, onSwitchTab }: SummaryReportPageProps): ReactNode {
  return (
    <ReportScroll model={model}>
      <Trend model={model} />
      <Charts model={model} />
      {totalsCards.map((card) => (
        <Totals key={card.tag} model={model} card={card} onSwitchTab={onSwitchTab} />
      ))}
    </ReportScroll>
  );
}
