import type { ReactNode } from 'react';
import { runWithLoading } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { useProvided } from '../../platform/providers';
import { ChartCard } from '../cards/ChartCard';
import { showCompanySwitchSheet } from '../cards/CompanySwitchSheet';
import { TopRankCard, type RankBar } from '../cards/TopRankCard';
import { TrendCard } from '../cards/TrendCard';
import type { MonthlyTrend, TrendSeries } from '../../models/report/MonthlyTrend';
import { settlementFigures, tagDrillDown, type SettlementLabels } from '../reportDrillDown';
import type { CompanyReportModel} from '../ReportModel';
import { ReportSection, TopReportModel } from '../ReportModel';
import { ExpenseReportModel, PurchaseReportModel, SalesReportModel } from '../reportModels';
import { ReportPeriodModelToken, type ReportPeriodModel } from '../ReportPeriodModel';
import { ReportScroll, useSectionStandIn } from './ReportScroll';
import { openDrillDown } from './openDrillDown';

/** What tells the tag pages apart. */
interface TagPageConfig {
  /** The page's model within the statistics tab's entry. */
  readonly modelKey: string;
  readonly create: (period: ReportPeriodModel) => CompanyReportModel;
  readonly series: (trend: MonthlyTrend) => TrendSeries | undefined;
  readonly chartTitle: string;
  readonly tipLeft: string;
  readonly labels: SettlementLabels;
  readonly invoicesTitle: string;
  readonly top?: { readonly title: string; readonly tipLeft: string };
  /** The purchase page opens the company sheet under the loading overlay. */
  readonly sheetUnderLoading: boolean;
}

const paidFirst = (paid: string, unpaid: string): SettlementLabels => ({
  first: { label: paid, part: 'paid' },
  second: { label: unpaid, part: 'unpaid' },
});

export const tagPages = {
  expense: {
    modelKey: 'report-expense',
    create: (p) => new ExpenseReportModel(p),
    series: (t) => t.expenseSeries,
    chartTitle: '报销统计',
    tipLeft: '报销金额(元)',
    labels: { first: { label: '未报销', part: 'unpaid' }, second: { label: '已报销', part: 'paid' } },
    invoicesTitle: '报销发票',
    sheetUnderLoading: true,
  },
  purchase: {
    modelKey: 'report-purchase',
    create: (p) => new PurchaseReportModel(p),
    series: (t) => t.purchaseSeries,
    chartTitle: '采购统计',
    tipLeft: '采购总额(元)',
    labels: paidFirst('已付金额', '待付金额'),
    invoicesTitle: '采购发票',
    top: { title: 'TOP供应商分析', tipLeft: '采购总额(元)' },
    sheetUnderLoading: true,
  },
  sales: {
    modelKey: 'report-sales',
    create: (p) => new SalesReportModel(p),
    series: (t) => t.salesSeries,
    chartTitle: '销售统计',
    tipLeft: '销售金额(元)',
    labels: paidFirst('已收金额', '未收金额'),
    invoicesTitle: '销售发票',
    top: { title: 'TOP客户分析', tipLeft: '销售总额(元)' },
    sheetUnderLoading: false,
  },
} as const satisfies Record<string, TagPageConfig>;

function switchCompany(model: CompanyReportModel, underLoading: boolean): void {
  model.loadReportCompanies().catch(logFailure('loadReportCompanies'));
  const open = (): void =>
    showCompanySwitchSheet({
      companyNames: model.companyNames ?? [],
      selectedCompany: model.selectedCompany,
      onCompanyPicked: (name) => void model.switchCompany(name).catch(logFailure('switchCompany')),
    });
  if (underLoading) {
    runWithLoading(async () => open()).catch(logFailure('company sheet'));
  } else {
    open();
  }
}

function TagTrend({ model, config }: { model: CompanyReportModel; config: TagPageConfig }): ReactNode {
  const series = useSelector(model, (m) => (m.trend ? config.series(m.trend) : undefined));
  const selectedCompany = useSelector(model, (m) => m.selectedCompany);
  const companyNames = useSelector(model, (m) => m.companyNames);
  const standIn = useSectionStandIn(model, ReportSection.trend, '我的企业');
  if (standIn) return standIn;
  return (
    <TrendCard
      series={series}
      selectedCompany={selectedCompany}
      companyNames={companyNames}
      onCompanyTap={() => switchCompany(model, config.sheetUnderLoading)}
    />
  );
}

function TagChart({ model, config }: { model: CompanyReportModel; config: TagPageConfig }): ReactNode {
  const totals = useSelector(model, (m) => m.payment?.[m.tag]);
  const standIn = useSectionStandIn(model, ReportSection.payment, config.chartTitle);
  const figures = settlementFigures(totals, config.labels);
  if (standIn) return standIn;
  return (
    <ChartCard
      title={config.chartTitle}
      slices={figures.slices}
      tipLeft={config.tipLeft}
      tipLeftValue={figures.tipLeftValue}
      tipRight="数量(张)"
      tipRightValue={figures.tipRightValue}
      onTap={() =>
        openDrillDown(
          tagDrillDown(model.period, {
            title: config.invoicesTitle,
            tag: model.tag,
            companyName: model.selectedCompany,
            tipLeft: config.tipLeft,
            figures,
            filter: { companyName: model.selectedCompany },
          }),
        )
      }
    />
  );
}

function TagTop({ model, config, top }: { model: TopReportModel; config: TagPageConfig; top: NonNullable<TagPageConfig['top']> }): ReactNode {
  const rows = useSelector(model, (m) => m.topRows);
  const hasMore = useSelector(model, (m) => m.hasMoreTop);
  const standIn = useSectionStandIn(model, ReportSection.top, top.title);
  const bars: RankBar[] = rows.map((r) => ({ name: r.companyName, totalAmount: r.totalAmount ?? 0, unpaidAmount: r.unpaidAmount ?? 0 }));
  const openRow = (index: number): void => {
    const row = model.topRows[index];
    openDrillDown(
      tagDrillDown(model.period, {
        title: config.invoicesTitle,
        tag: model.tag,
        companyName: row.companyName,
        tipLeft: top.tipLeft,
        figures: settlementFigures(row, config.labels),
        filter: { topCustomerName: row.companyName },
      }),
    );
  };
  if (standIn) return standIn;
  return (
    <TopRankCard
      title={top.title}
      rows={bars}
      hasMore={hasMore}
      onRowTap={openRow}
      onMore={() => void runWithLoading(() => model.loadMoreTop()).catch(logFailure('loadMoreTop'))}
    />
  );
}

export interface TagReportPageProps {
  config: TagPageConfig;
}

/** The body of the 报销, 采购 and 销售 pages: trend, totals chart and, for two of them, the top list. */
export function TagReportPage({ config }: TagReportPageProps): ReactNode {
  const period = useProvided(ReportPeriodModelToken);
  const model = useEntryModel(() => config.create(period), config.modelKey);
  return (
    <ReportScroll model={model}>
      <TagTrend model={model} config={config} />
      <TagChart model={model} config={config} />
      {config.top && model instanceof TopReportModel && <TagTop model={model} config={config} top={config.top} />}
    </ReportScroll>
  );
}

export function ExpenseReportPage(): ReactNode {
  return <TagReportPage config={tagPages.expense} />;
}

export function PurchaseReportPage(): ReactNode {
  return <TagReportPage config={tagPages.purchase} />;
}

export function SalesReportPage(): ReactNode {
  return <TagReportPage config={tagPages.sales} />;
}
