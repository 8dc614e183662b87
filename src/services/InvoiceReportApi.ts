/*
 * Reads ready-made report figures from the back end, with no arithmetic of its own. Each call
 * passes the caller's query through unchanged to one address and turns the reply into a typed
 * record. Nothing is cached and no change stamp is set, so a screen has to ask again to see newer
 * figures.
 */
import { companyNameListFromJson, type CompanyNameList } from '../models/label';
import { http, objectOf } from './serviceSupport';
import { monthlyTrendFromJson, type MonthlyTrend } from '../models/report/MonthlyTrend';
import {
  paymentSummaryFromJson,
  systemLabelReportFromJson,
  topCompanyListFromJson,
  type PaymentSummary,
  type SystemLabelReport,
  type TopCompanyList,
} from '../models/report/reportRecords';

const REPORTS = '/accounting-ecs/api/v1/invoice-reports';

/** A report query: months as "yyyyMM", a tag, paging, a company (absent for all companies). */
export type ReportQuery = Readonly<Record<string, unknown>>;

/** The report aggregates the back end computes; every operation is a GET of one record. */
export class InvoiceReportApi {
  private constructor() {}

  /**
   * The path segment really is spelled "companys"; correcting it would address a different path.
   */
  static async fetchReportCompanies(query: ReportQuery): Promise<CompanyNameList | undefined> {
    return (await http().request(`${REPORTS}/companys`, { query, converter: objectOf(companyNameListFromJson) })).data;
  }

  static async fetchTopCompanies(query: ReportQuery): Promise<TopCompanyList | undefined> {
    return (await http().request(`${REPORTS}/agg-top`, { query, converter: objectOf(topCompanyListFromJson) })).data;
  }

  static async fetchSystemLabelReport(query: ReportQuery): Promise<SystemLabelReport | undefined> {
    return (await http().request(`${REPORTS}/agg-systemlabels`, { query, converter: objectOf(systemLabelReportFromJson) })).data;
  }

  /**
   * Without a "tag" the summary covers the tags together; with one it is narrowed, and
   * "companyName" narrows it further.
   */
  static async fetchPaymentSummary(query: ReportQuery): Promise<PaymentSummary | undefined> {
    return (await http().request(`${REPORTS}/agg-payment`, { query, converter: objectOf(paymentSummaryFromJson) })).data;
  }

  static async fetchMonthlyTrend(query: ReportQuery): Promise<MonthlyTrend | undefined> {
    // Data that is not an object fails with an `NxOperationError` before it can become an empty
    // trend.
    return (await http().request(`${REPORTS}/agg-monthly`, { query, converter: objectOf((json) => monthlyTrendFromJson(json)) })).data;
  }
}
