import { InvoiceReportApi } from '../services/InvoiceReportApi';
import { CompanyReportModel, ReportModel, ReportSection, TopReportModel } from './ReportModel';
import { BusinessTag, type PaymentSummary, type SystemLabelReport } from '../models/report/reportRecords';
import type { ReportPeriodModel } from './ReportPeriodModel';

/** The statistics tab's pages by index. */
export const ReportTab = { summary: 0, expense: 1, purchase: 2, sales: 3, personal: 4 } as const;
export type ReportTab = (typeof ReportTab)[keyof typeof ReportTab];

/** 汇总: all tags, only the months in its queries. */
export class SummaryReportModel extends ReportModel {
  readonly tabIndex = ReportTab.summary;
  payment: PaymentSummary | undefined = undefined;

  constructor(period: ReportPeriodModel) {
    super(period);
  }

  protected sectionLoads(generation: number): Promise<void>[] {
    const query = this.periodQuery();
    return [
      this.loadMonthlyTrend(generation, this.monthlyQuery()),
      this.section(generation, ReportSection.payment, () => InvoiceReportApi.fetchPaymentSummary(query), (v) => (this.payment = v)),
    ];
  }

  protected override clearSection(name: ReportSection): void {
    super.clearSection(name);
    if (name === ReportSection.payment) this.payment = undefined;
  }
}

/** 报销. */
export class ExpenseReportModel extends CompanyReportModel {
  readonly tabIndex = ReportTab.expense;

  constructor(period: ReportPeriodModel) {
    super(period, BusinessTag.expense);
  }

  protected sectionLoads(generation: number): Promise<void>[] {
    return this.companySectionLoads(generation);
  }
}

/** 采购, with the top suppliers. */
export class PurchaseReportModel extends TopReportModel {
  readonly tabIndex = ReportTab.purchase;

  constructor(period: ReportPeriodModel) {
    super(period, BusinessTag.purchase);
  }
}

/** 销售, with the top customers. */
export class SalesReportModel extends TopReportModel {
  readonly tabIndex = ReportTab.sales;

  constructor(period: ReportPeriodModel) {
    super(period, BusinessTag.sales);
  }
}

/** 个人: never narrowed to a company, so "companyName" is always sent without a value. */
export class PersonalReportModel extends ReportModel {
  readonly tabIndex = ReportTab.personal;
  labelReport: SystemLabelReport | undefined = undefined;

  constructor(period: ReportPeriodModel) {
    super(period);
  }

  protected sectionLoads(generation: number): Promise<void>[] {
    const tagQuery = { tag: BusinessTag.personal, companyName: undefined };
    const labelQuery = { ...this.periodQuery(), ...tagQuery };
    return [
      this.loadMonthlyTrend(generation, { ...this.monthlyQuery(), ...tagQuery }),
      this.section(generation, ReportSection.labels, () => InvoiceReportApi.fetchSystemLabelReport(labelQuery), (v) => (this.labelReport = v)),
    ];
  }

  protected override clearSection(name: ReportSection): void {
    super.clearSection(name);
    if (name === ReportSection.labels) this.labelReport = undefined;
  }
}
