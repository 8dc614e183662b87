import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxScrollViewState } from '../framework/list';
import { isLoadingShown } from '../platform/overlay';
import { InvoiceReportApi, type ReportQuery } from '../services/InvoiceReportApi';
import type { MonthlyTrend } from '../models/report/MonthlyTrend';
import type { PaymentSummary, TopCompanyRow } from '../models/report/reportRecords';
import { PersonalReportModel, PurchaseReportModel, ReportTab, SalesReportModel, SummaryReportModel, ExpenseReportModel } from './reportModels';
import { ReportPeriodModel, ReportPreset } from './ReportPeriodModel';
import { started } from '../platform/testing/entryModels';
import { settle } from '../test/settle';

type Operation = 'fetchReportCompanies' | 'fetchTopCompanies' | 'fetchSystemLabelReport' | 'fetchPaymentSummary' | 'fetchMonthlyTrend';

interface Call {
  readonly op: Operation;
  readonly query: ReportQuery;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let calls: Call[] = [];

function stubApi(): void {
  const ops: Operation[] = ['fetchReportCompanies', 'fetchTopCompanies', 'fetchSystemLabelReport', 'fetchPaymentSummary', 'fetchMonthlyTrend'];
  for (const op of ops) {
    vi.spyOn(InvoiceReportApi, op).mockImplementation(
      (query: ReportQuery) =>
        new Promise((resolve, reject) => {
          calls.push({ op, query, resolve, reject });
        }) as never,
    );
  }
}

function pending(op: Operation): Call[] {
  return calls.filter((c) => c.op === op);
}

/** Answers every call still open with what `answer` gives for it. */
async function answerAll(answer: (call: Call) => unknown = () => undefined): Promise<void> {
  const open = calls;
  calls = [];
  for (const call of open) call.resolve(answer(call));
  await settle();
}

const rows = (n: number, from = 1): TopCompanyRow[] => Array.from({ length: n }, (_, i) => ({ companyName: `供应商${from + i}`, totalAmount: 100 }));
const trendStub = { series: [] } as unknown as MonthlyTrend;
const payment = (amount: number): PaymentSummary => ({ ar: {}, ap: { totalAmount: amount }, ec: {}, pi: {} });

let period: ReportPeriodModel;
const sections = ['trend', 'payment', 'top'] as const;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 20, 9), toFake: ['Date'] });
  calls = [];
  stubApi();
  period = new ReportPeriodModel();
  vi.advanceTimersByTime(1000);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('first load', () => {
  it.each([
    {
      name: 'summary',
      make: () => started(new SummaryReportModel(period)),
      queries: { fetchMonthlyTrend: { startMonth: '202410', endMonth: '202501' }, fetchPaymentSummary: { startMonth: '202410', endMonth: '202501' } },
    },
    {
      name: 'expense',
      make: () => started(new ExpenseReportModel(period)),
      queries: {
        fetchMonthlyTrend: { startMonth: '202410', endMonth: '202501', tag: 'ec', companyName: undefined },
        fetchPaymentSummary: { startMonth: '202410', endMonth: '202501', tag: 'ec', companyName: undefined },
        fetchReportCompanies: { tag: 'ec' },
      },
    },
    {
      name: 'purchase',
      make: () => started(new PurchaseReportModel(period)),
      queries: {
        fetchMonthlyTrend: { startMonth: '202410', endMonth: '202501', tag: 'ap', companyName: undefined },
        fetchPaymentSummary: { startMonth: '202410', endMonth: '202501', tag: 'ap', companyName: undefined },
        fetchReportCompanies: { tag: 'ap' },
        fetchTopCompanies: { startMonth: '202410', endMonth: '202501', tag: 'ap', page: 1, size: 5, companyName: undefined },
      },
    },
    {
      name: 'personal',
      make: () => started(new PersonalReportModel(period)),
      queries: {
        fetchMonthlyTrend: { startMonth: '202410', endMonth: '202501', tag: 'pi', companyName: undefined },
        fetchSystemLabelReport: { startMonth: '202410', endMonth: '202501', tag: 'pi', companyName: undefined },
      },
    },
  ])('$name sends its sections at once under the overlay, then ends with no more', async ({ make, queries }) => {
    const model = make();
    expect(isLoadingShown()).toBe(true);
    expect(Object.fromEntries(calls.map((c) => [c.op, c.query]))).toEqual(queries);
    const notified = vi.fn();
    model.addListener(notified);
    await answerAll();
    expect(isLoadingShown()).toBe(false);
    expect(model.scrollController.state).toBe(NxScrollViewState.noMore);
    expect(notified).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('a failed section holds nothing and is marked failed until a load of it succeeds', async () => {
    const model = started(new SummaryReportModel(period));
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(1) : trendStub));
    vi.advanceTimersByTime(1000);
    const reload = model.loadReport();
    for (const call of calls) {
      if (call.op === 'fetchPaymentSummary') call.reject(new Error('500'));
      else call.resolve(trendStub);
    }
    calls = [];
    await reload;
    expect([model.payment, model.trend, [...model.failed]]).toEqual([undefined, trendStub, ['payment']]);
    expect(model.scrollController.state).toBe(NxScrollViewState.noMore);

    const retry = model.loadReport();
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(2) : trendStub));
    await retry;
    expect([model.payment, [...model.failed]]).toEqual([payment(2), []]);
  });

  it('drops the figures of the old period as soon as the load of a new one starts', async () => {
    const model = started(new PurchaseReportModel(period));
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(1) : c.op === 'fetchTopCompanies' ? { list: rows(5) } : trendStub));
    period.publishVisibleTab(ReportTab.purchase);
    const seen: unknown[] = [];
    model.addListener(() => seen.push([model.trend, model.payment, model.topRows.length]));
    vi.advanceTimersByTime(1000);
    await period.selectPreset(ReportPreset.thisYear);
    expect(seen).toEqual([[undefined, undefined, 0]]);
    expect(sections.map((name) => model.sectionState(name))).toEqual(['waiting', 'waiting', 'waiting']);
    // Offline: every figure request of the new period fails.
    for (const call of calls) call.reject(new Error('offline'));
    calls = [];
    await settle();
    expect([model.trend, model.payment, model.topRows, model.hasMoreTop]).toEqual([undefined, undefined, [], false]);
    expect(new Set(model.failed)).toEqual(new Set(['trend', 'payment', 'top']));
    expect(sections.map((name) => model.sectionState(name))).toEqual(['failed', 'failed', 'failed']);
    model.dispose();
  });

  it('keeps the figures while the same period reloads', async () => {
    const model = started(new ExpenseReportModel(period));
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(1) : undefined));
    model.scrollController.markRefreshingByPull();
    const pull = model.loadReport();
    expect(model.payment).toEqual(payment(1));
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(3) : undefined));
    await pull;
    expect(model.payment).toEqual(payment(3));
    model.dispose();
  });

  it('reloads without the overlay while the list is pulled', async () => {
    const model = started(new SummaryReportModel(period));
    await answerAll();
    model.scrollController.markRefreshingByPull();
    const pull = model.loadReport();
    expect(isLoadingShown()).toBe(false);
    await answerAll();
    await pull;
    expect(model.scrollController.state).toBe(NxScrollViewState.noMore);
  });
});

describe('what a card shows while its section has no figures', () => {
  it('each section waits for its own answer, then shows its figures or its failure', async () => {
    const model = new SummaryReportModel(period);
    // Built before its tab is shown: no overlay stands for the wait, the cards show it.
    model.setShown(false);
    const stop = model.start();
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['waiting', 'waiting']);
    pending('fetchPaymentSummary')[0].resolve(payment(1));
    await settle();
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['waiting', 'shown']);
    pending('fetchMonthlyTrend')[0].reject(new Error('500'));
    await settle();
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['failed', 'shown']);
    stop();
    model.dispose();
  });

  it('a retry shows a failed section waiting again; held figures stay shown while they reload', async () => {
    const model = started(new ExpenseReportModel(period));
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(1) : Promise.reject(new Error('500'))));
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['failed', 'shown']);
    const retry = model.loadReport();
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['waiting', 'shown']);
    await answerAll((c) => (c.op === 'fetchPaymentSummary' ? payment(2) : trendStub));
    await retry;
    expect([model.sectionState('trend'), model.sectionState('payment')]).toEqual(['shown', 'shown']);
  });
});

describe('staleness', () => {
  it('reloads the visible tab at once after a period change, a hidden one when it is shown, and not twice', async () => {
    const purchase = started(new PurchaseReportModel(period));
    const sales = started(new SalesReportModel(period));
    await answerAll();
    period.publishVisibleTab(ReportTab.purchase);
    expect(calls).toEqual([]);

    vi.advanceTimersByTime(1000);
    await period.selectPreset(ReportPreset.thisYear);
    expect(new Set(calls.map((c) => c.query.tag))).toEqual(new Set(['ap']));
    await answerAll();

    period.publishVisibleTab(ReportTab.sales);
    expect(new Set(calls.map((c) => c.query.tag))).toEqual(new Set(['ar']));
    expect(pending('fetchMonthlyTrend')[0].query.startMonth).toBe('202501');
    await answerAll();

    period.publishVisibleTab(ReportTab.purchase);
    expect(calls).toEqual([]);
    purchase.dispose();
    sales.dispose();
  });

  it('drops the answers of a load that a newer one overtook', async () => {
    const model = started(new ExpenseReportModel(period));
    const first = [...calls];
    calls = [];
    const switched = model.switchCompany('杭州云帆信息技术有限公司');
    // The company load answers first, the first load late.
    const second = calls;
    calls = [];
    for (const c of second) c.resolve(c.op === 'fetchPaymentSummary' ? payment(2) : undefined);
    await settle();
    for (const c of first) c.resolve(c.op === 'fetchPaymentSummary' ? payment(1) : undefined);
    await switched;
    expect(model.payment).toEqual(payment(2));
    expect(second.find((c) => c.op === 'fetchPaymentSummary')?.query.companyName).toBe('杭州云帆信息技术有限公司');
    expect(second.find((c) => c.op === 'fetchReportCompanies')?.query).toEqual({ tag: 'ec' });
    model.dispose();
  });

  it('leaves the overlay of a newer load up when an overtaken load ends', async () => {
    const model = started(new SummaryReportModel(period));
    await answerAll();
    period.publishVisibleTab(ReportTab.summary);
    vi.advanceTimersByTime(1000);
    await period.selectPreset(ReportPreset.thisYear);
    const first = calls;
    calls = [];
    vi.advanceTimersByTime(1000);
    await period.selectPreset(ReportPreset.thisMonth);
    for (const c of first) c.resolve(undefined);
    await settle();
    expect(isLoadingShown()).toBe(true);
    await answerAll();
    expect(isLoadingShown()).toBe(false);
    model.dispose();
  });

  it('loads a hidden tab without the overlay; opened during the load, the overlay stands until it ends', async () => {
    const model = new SummaryReportModel(period);
    model.setShown(false);
    started(model);
    expect(pending('fetchPaymentSummary')).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
    model.setShown(true);
    expect(isLoadingShown()).toBe(true);
    await answerAll();
    expect(isLoadingShown()).toBe(false);
    model.dispose();
  });

  it('takes its overlay down when the tab is hidden or disposed during a load', async () => {
    const model = started(new SummaryReportModel(period));
    expect(isLoadingShown()).toBe(true);
    model.setShown(false);
    expect(isLoadingShown()).toBe(false);
    model.setShown(true);
    expect(isLoadingShown()).toBe(true);
    model.dispose();
    expect(isLoadingShown()).toBe(false);
    await answerAll();
    expect(isLoadingShown()).toBe(false);
  });

  it('stops listening when disposed', async () => {
    const model = started(new SummaryReportModel(period));
    await answerAll();
    model.dispose();
    vi.advanceTimersByTime(1000);
    await period.selectPreset(ReportPreset.thisMonth);
    expect(calls).toEqual([]);
  });
});

describe('top list', () => {
  it('pages in fives: a full page leaves "更多", a short one ends it, a reload starts again', async () => {
    const model = started(new PurchaseReportModel(period));
    await answerAll((c) => (c.op === 'fetchTopCompanies' ? { list: rows(5) } : undefined));
    expect([model.topRows.length, model.hasMoreTop, model.topQuery.page]).toEqual([5, true, 2]);

    const before = model.topRows;
    const more = model.loadMoreTop();
    expect(pending('fetchTopCompanies')[0].query.page).toBe(2);
    await answerAll(() => ({ list: rows(3, 6) }));
    await more;
    expect(model.topRows).not.toBe(before);
    expect([model.topRows.length, model.hasMoreTop, model.topQuery.page]).toEqual([8, false, 2]);

    const reload = model.loadReport();
    expect(pending('fetchTopCompanies')[0].query.page).toBe(1);
    await answerAll((c) => (c.op === 'fetchTopCompanies' ? { list: rows(2) } : undefined));
    await reload;
    expect(model.topRows.map((r) => r.companyName)).toEqual(['供应商1', '供应商2']);
    model.dispose();
  });

  it('leaves rows and paging as they were when a further page fails', async () => {
    const model = started(new SalesReportModel(period));
    await answerAll((c) => (c.op === 'fetchTopCompanies' ? { list: rows(5) } : undefined));
    const more = model.loadMoreTop();
    pending('fetchTopCompanies')[0].reject(new Error('timeout'));
    calls = [];
    await expect(more).rejects.toThrow('timeout');
    expect([model.topRows.length, model.hasMoreTop, model.topQuery.page]).toEqual([5, true, 2]);
    model.dispose();
  });

  it('drops a further page that arrives after a reload started', async () => {
    const model = started(new PurchaseReportModel(period));
    await answerAll((c) => (c.op === 'fetchTopCompanies' ? { list: rows(5) } : undefined));
    const more = model.loadMoreTop();
    const late = pending('fetchTopCompanies')[0];
    calls = [];
    const reload = model.loadReport();
    await answerAll((c) => (c.op === 'fetchTopCompanies' ? { list: rows(1, 20) } : undefined));
    await reload;
    late.resolve({ list: rows(5, 6) });
    await more;
    expect(model.topRows.map((r) => r.companyName)).toEqual(['供应商20']);
    model.dispose();
  });
});
