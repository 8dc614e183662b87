import { PageQuery } from '../app/list/BaseListModel';
import { NxScrollViewController, NxScrollViewState } from '../framework/list';
import { formatDate } from '../models/json';
import { logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { dismissLoading, showLoading } from '../platform/overlay';
import { InvoiceReportApi, type ReportQuery } from '../services/InvoiceReportApi';
import type { MonthlyTrend } from '../models/report/MonthlyTrend';
import type { BusinessTag, PaymentSummary, TopCompanyRow } from '../models/report/reportRecords';
import type { ReportPeriodModel } from './ReportPeriodModel';

/** A report month as the queries send it. */
export function monthText(date: Date): string {
  return formatDate(date, 'yyyyMM') ?? '';
}

/** The top lists come five at a time. */
export const TOP_PAGE_SIZE = 5;

/** The parts of a report that hold figures of the period, each with its own card. */
export const ReportSection = { trend: 'trend', payment: 'payment', top: 'top', labels: 'labels' } as const;
export type ReportSection = (typeof ReportSection)[keyof typeof ReportSection];

/** How a section's card stands: with its figures, waiting for the first ones of the period, or failed. */
export const SectionState = { shown: 'shown', waiting: 'waiting', failed: 'failed' } as const;
export type SectionState = (typeof SectionState)[keyof typeof SectionState];

/**
 * One statistics tab's aggregates over the app-wide period. Every load has a generation: an
 * answer applies only while its generation is the current one, so a late answer of a load that
 * was overtaken never fills the cards of the newer period or company. The figures held are
 * always those of the period (and company) the page names: a load for another one drops them
 * first, and a section whose request failed holds nothing and is marked failed. A section that
 * holds nothing while a load runs is waiting: its card says so rather than "no data".
 */
export abstract class ReportModel extends ChangeNotifier {
  readonly scrollController = new NxScrollViewController();
  /** End of the last load. */
  loadedAt: Date = new Date();
  startMonthText: string;
  trend: MonthlyTrend | undefined = undefined;
  /** The sections whose last request failed. */
  failed: ReadonlySet<ReportSection> = new Set();
  /** A load of the current figures runs (or the first one is due). */
  loading = true;
  protected generation = 0;
  /** The sections that hold figures of `heldScope`. */
  private readonly held = new Set<ReportSection>();
  /** What the held figures are of (see `figuresScope`). */
  private heldScope: string;
  /** Loads under way that show the overlay while the model's tab is on screen. */
  private overlayLoads = 0;
  private overlay: number | undefined = undefined;
  private shown = true;

  /** The index of this model's tab in the statistics tab. */
  abstract readonly tabIndex: number;

  protected constructor(readonly period: ReportPeriodModel) {
    super();
    this.startMonthText = monthText(period.startDate);
    this.heldScope = this.figuresScope();
  }

  /** Follows the period and starts the first load; gives what stops following it. */
  start(): () => void {
    this.period.addListener(this.onReportPeriodChanged);
    this.loadReport().catch(logFailure('loadReport'));
    return () => this.period.removeListener(this.onReportPeriodChanged);
  }

  /** The section loads of one `loadReport`, all started at once. */
  protected abstract sectionLoads(generation: number): Promise<void>[];

  /** Before the sections start (the top list goes back to page 1). */
  protected beforeLoad(): void {}

  /** What the figures depend on besides the request time: the period's months (and the company). */
  protected figuresScope(): string {
    return `${monthText(this.period.startDate)}-${monthText(this.period.endDate)}`;
  }

  /** Drops the figures of one section. */
  protected clearSection(name: ReportSection): void {
    this.held.delete(name);
    if (name === ReportSection.trend) this.trend = undefined;
  }

  sectionState(name: ReportSection): SectionState {
    if (this.failed.has(name)) return SectionState.failed;
    return this.loading && !this.held.has(name) ? SectionState.waiting : SectionState.shown;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }

  /** Reloads every section; a failed section holds nothing and shows its failure. */
  async loadReport(): Promise<void> {
    const byPull = this.scrollController.state === NxScrollViewState.refreshing;
    if (!byPull) this.overlayLoads += 1;
    this.syncOverlay();
    this.generation += 1;
    const generation = this.generation;
    const scope = this.figuresScope();
    if (scope !== this.heldScope) {
      // The page already names the new period: the old figures must not stand under it.
      this.heldScope = scope;
      for (const name of Object.values(ReportSection)) this.clearSection(name);
    }
    // Failed sections wait again for this load's answers.
    this.failed = new Set();
    this.loading = true;
    this.notifyListeners();
    this.beforeLoad();
    try {
      await Promise.allSettled(this.sectionLoads(generation));
    } finally {
      if (!byPull) this.overlayLoads -= 1;
      this.syncOverlay();
      if (this.isCurrent(generation)) {
        this.loading = false;
        this.scrollController.setScrollViewState(NxScrollViewState.noMore);
        this.loadedAt = new Date();
        this.notifyListeners();
      }
    }
  }

  /**
   * Whether the model's tab is on screen. A tab built hidden (the shell builds its tabs when idle)
   * loads without covering the screen the user is on; opened during the load, it shows the overlay.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.syncOverlay();
  }

  /** The overlay is up while a load that shows it is under way and the tab is on screen. */
  private syncOverlay(): void {
    const wanted = this.overlayLoads > 0 && this.shown && !this.disposed;
    if (wanted && this.overlay === undefined) {
      this.overlay = showLoading();
    } else if (!wanted && this.overlay !== undefined) {
      dismissLoading(this.overlay);
      this.overlay = undefined;
    }
  }

  /** Marks the section failed or loaded. */
  protected markSection(name: ReportSection, failed: boolean): void {
    if (this.failed.has(name) === failed) return;
    const next = new Set(this.failed);
    if (failed) next.add(name);
    else next.delete(name);
    this.failed = next;
  }

  /**
   * Runs the request and stores its answer only while the load is current; a failure stores
   * nothing in its place and marks the section.
   */
  protected async section<T>(generation: number, name: ReportSection, request: () => Promise<T>, store: (value: T) => void): Promise<void> {
    let value: T;
    try {
      value = await request();
    } catch (e) {
      if (this.isCurrent(generation)) {
        this.clearSection(name);
        this.markSection(name, true);
      }
      throw e;
    }
    if (this.isCurrent(generation)) {
      store(value);
      this.held.add(name);
      this.markSection(name, false);
    }
  }

  protected monthlyQuery(): ReportQuery {
    return { startMonth: this.startMonthText, endMonth: monthText(this.period.endDate) };
  }

  /** The months of the period at request time. */
  protected periodQuery(): Record<string, unknown> {
    return { startMonth: monthText(this.period.startDate), endMonth: monthText(this.period.endDate) };
  }

  protected loadMonthlyTrend(generation: number, query: ReportQuery): Promise<void> {
    return this.section(generation, ReportSection.trend, () => InvoiceReportApi.fetchMonthlyTrend(query), (v) => (this.trend = v));
  }

  readonly onReportPeriodChanged = (): void => {
    this.startMonthText = monthText(this.period.startDate);
    if (this.period.visibleTab === this.tabIndex && this.loadedAt < this.period.changedAt) {
      this.loadReport().catch(logFailure('loadReport'));
    }
  };

  override dispose(): void {
    this.period.removeListener(this.onReportPeriodChanged);
    super.dispose();
    this.syncOverlay();
  }
}

/** A tab of one business tag with the company switch and the paid and unpaid totals. */
export abstract class CompanyReportModel extends ReportModel {
  companyNames: string[] | undefined = undefined;
  payment: PaymentSummary | undefined = undefined;
  /** Absent: all companies. */
  selectedCompany: string | undefined = undefined;

  protected constructor(
    period: ReportPeriodModel,
    readonly tag: BusinessTag,
  ) {
    super(period);
  }

  protected companyQuery(): Record<string, unknown> {
    return { tag: this.tag, companyName: this.selectedCompany };
  }

  protected override figuresScope(): string {
    return `${super.figuresScope()}|${this.selectedCompany ?? ''}`;
  }

  protected override clearSection(name: ReportSection): void {
    super.clearSection(name);
    if (name === ReportSection.payment) this.payment = undefined;
  }

  protected override monthlyQuery(): ReportQuery {
    return { ...super.monthlyQuery(), ...this.companyQuery() };
  }

  protected loadPaymentSummary(generation: number): Promise<void> {
    const query = { ...this.periodQuery(), ...this.companyQuery() };
    return this.section(generation, ReportSection.payment, () => InvoiceReportApi.fetchPaymentSummary(query), (v) => (this.payment = v));
  }

  /** The tag's company names; the company sheet asks for them again before it opens. */
  async loadReportCompanies(): Promise<void> {
    const reply = await InvoiceReportApi.fetchReportCompanies({ tag: this.tag });
    if (!this.disposed) this.companyNames = reply?.list;
  }

  /** Narrows the tab to one company (absent: all companies) and reloads. */
  async switchCompany(name: string | undefined): Promise<void> {
    this.selectedCompany = name;
    await this.loadReport();
  }

  protected companySectionLoads(generation: number): Promise<void>[] {
    return [
      this.loadMonthlyTrend(generation, this.monthlyQuery()),
      this.loadPaymentSummary(generation),
      this.loadReportCompanies(),
    ];
  }
}

/** A company tab with a top list of counterparts, paged in fives. */
export abstract class TopReportModel extends CompanyReportModel {
  readonly topQuery: PageQuery = Object.assign(new PageQuery(), { size: TOP_PAGE_SIZE });
  topRows: readonly TopCompanyRow[] = [];
  hasMoreTop = true;

  protected override beforeLoad(): void {
    this.topQuery.page = 1;
  }

  protected override clearSection(name: ReportSection): void {
    super.clearSection(name);
    if (name !== ReportSection.top) return;
    this.topRows = [];
    this.hasMoreTop = false;
  }

  protected override sectionLoads(generation: number): Promise<void>[] {
    return [...this.companySectionLoads(generation), this.loadTopPage(generation)];
  }

  /**
   * The next top page; the rows are replaced by a new list so the top card sees the change. A
   * failed first page marks the list failed; a failed further page leaves the list as it was.
   */
  async loadTopPage(generation: number = this.generation): Promise<void> {
    const page = this.topQuery.page;
    const size = this.topQuery.size;
    const query = { ...this.periodQuery(), tag: this.tag, page, size, companyName: this.selectedCompany };
    if (page !== 1) {
      const reply = await InvoiceReportApi.fetchTopCompanies(query);
      if (this.isCurrent(generation)) this.storeTopPage(page, reply?.list ?? []);
      return;
    }
    await this.section(generation, ReportSection.top, () => InvoiceReportApi.fetchTopCompanies(query), (reply) => this.storeTopPage(page, reply?.list ?? []));
  }

  private storeTopPage(page: number, rows: readonly TopCompanyRow[]): void {
    this.hasMoreTop = rows.length === this.topQuery.size;
    this.topRows = page === 1 ? rows : [...this.topRows, ...rows];
    if (this.hasMoreTop) this.topQuery.page = page + 1;
  }

  /** "更多": the next page, then the listeners are told. */
  async loadMoreTop(): Promise<void> {
    await this.loadTopPage();
    this.notifyListeners();
  }
}
