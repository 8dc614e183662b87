import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState, markFoldersChanged, markInvoicesChanged } from '../app/AppState';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { NxStorage } from '../framework/storage/NxStorage';
import { invoiceFromJson, type InvoicePage } from '../models/invoice';
import { installKeyValueStore, type StoredValue } from '../platform/kvstore';
import { BANNER_CACHE_KEY, CommonApi } from '../services/CommonApi';
import { ExpenseApi } from '../services/ExpenseApi';
import { LabelApi } from '../services/LabelApi';
import { HomeModel, readRecentInvoicesAhead, RECENT_INVOICES_CACHE_KEY } from './HomeModel';
import { resetStorage } from '../framework/testing/processState';
import { resetAppState } from '../app/testing/processState';
import { buildFirstScreenAhead, firstScreenOpened, resetFirstScreen } from '../app/firstScreen';
import { FakeKeyValueStore } from '../platform/testing/kvstore';

const row = (id: string, status = 'COMPLETED', expenseNew = false): Record<string, unknown> => ({ id, status, expenseNew });

function page(rows: Record<string, unknown>[] | undefined): InvoicePage {
  return { list: rows?.map(invoiceFromJson), listJson: JSON.stringify(rows ?? null) };
}

let store: FakeKeyValueStore;
let fetchPage: MockInstance<typeof ExpenseApi.fetchInvoicePage>;

async function withStore(stored: Record<string, StoredValue> = {}): Promise<void> {
  resetStorage();
  store = new FakeKeyValueStore(stored);
  installKeyValueStore(store);
  await NxStorage.getInstance();
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetAppState();
  AppState.appStartedAt = new Date(Date.now() - 1000);
  markInvoicesChanged();
  await withStore();
  fetchPage = vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue(page([]));
  vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue(undefined);
  vi.spyOn(CommonApi, 'fetchImportBanners').mockResolvedValue([]);
});

afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installKeyValueStore(null);
});

describe('start', () => {
  it('built ahead with the home, shows its cache at once and asks for nothing until the home opens', async () => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: JSON.stringify([row('c')]) });
    buildFirstScreenAhead();
    const model = new HomeModel();
    expect(model.recentInvoices.map((i) => i.id)).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(CommonApi.fetchImportBanners).not.toHaveBeenCalled();
    expect(LabelApi.fetchFolderSummary).not.toHaveBeenCalled();
    firstScreenOpened();
    await vi.advanceTimersByTimeAsync(99);
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks for the first page 100 ms after creation and caches its list', async () => {
    fetchPage.mockResolvedValue(page([row('1')]));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(99);
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPage).toHaveBeenCalledWith({ page: 1, size: 10 }, { quiet: false });
    expect(model.recentInvoices.map((i) => i.id)).toEqual(['1']);
    expect(NxStorage.getStoredString(RECENT_INVOICES_CACHE_KEY)).toBe(JSON.stringify([row('1')]));
    expect(model.listController.state).toBe(NxScrollViewState.noMore);
  });

  it.each([
    { name: 'with banners cached, only once the first page is in', cached: true, before: 0 },
    { name: 'without, right after the first page, before its answer', cached: false, before: 1 },
  ])('asks for the import banners $name', async ({ cached, before }) => {
    const banner = { code: 'photo', title: '拍照识别', icon: 'https://cdn.example/p.png' };
    await withStore(cached ? { [BANNER_CACHE_KEY]: JSON.stringify([banner, banner, banner]) } : {});
    let answer = (): void => undefined;
    fetchPage.mockReturnValue(new Promise((resolve) => (answer = () => resolve(page([row('1')])))));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetchPage).toHaveBeenCalled();
    await vi.waitFor(() => expect(CommonApi.fetchImportBanners).toHaveBeenCalledTimes(before));
    // The first rows' reply comes first on the link.
    if (before > 0) expect(fetchPage.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(CommonApi.fetchImportBanners).mock.invocationCallOrder[0]);
    answer();
    await model.firstLoad;
    await vi.advanceTimersByTimeAsync(0);
    expect(CommonApi.fetchImportBanners).toHaveBeenCalledTimes(1);
  });

  it('a page without a list empties the dashboard and caches ""', async () => {
    fetchPage.mockResolvedValue(page(undefined));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.recentInvoices).toEqual([]);
    expect(NxStorage.getStoredString(RECENT_INVOICES_CACHE_KEY)).toBe('');
  });

  it.each([
    { name: 'a list', cache: JSON.stringify([row('c1')]), ids: ['c1'] },
    { name: 'broken JSON', cache: '{oops', ids: [] },
    { name: '""', cache: '', ids: [] },
  ])('shows the cached invoices at once: $name', async ({ cache, ids }) => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: cache });
    const model = new HomeModel();
    expect(model.recentInvoices.map((i) => i.id)).toEqual(ids);
  });

  it('a failed request keeps what the dashboard showed and still ends the refresh', async () => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: JSON.stringify([row('c1')]) });
    fetchPage.mockRejectedValue(new Error('500'));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.recentInvoices.map((i) => i.id)).toEqual(['c1']);
    expect(model.listController.state).toBe(NxScrollViewState.noMore);
  });
});

describe('what the dashboard knows of the recent invoices', () => {
  it.each([
    { name: 'nothing cached, before the answer', cache: undefined, answers: [], status: 'loading' },
    { name: 'nothing cached, an answer without invoices', cache: undefined, answers: [page([])], status: 'shown' },
    { name: 'nothing cached, a failed load', cache: undefined, answers: [new Error('500')], status: 'failed' },
    { name: 'nothing cached, a failed load and a retry that gets through', cache: undefined, answers: [new Error('500'), page([row('1')])], status: 'shown' },
    { name: 'cached invoices, a failed load', cache: JSON.stringify([row('c1')]), answers: [new Error('500')], status: 'shown' },
  ])('$name: $status', async ({ cache, answers, status }) => {
    if (cache !== undefined) await withStore({ [RECENT_INVOICES_CACHE_KEY]: cache });
    fetchPage.mockReturnValue(new Promise(() => undefined));
    for (const answer of answers) {
      if (answer instanceof Error) fetchPage.mockRejectedValueOnce(answer);
      else fetchPage.mockResolvedValueOnce(answer);
    }
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    for (let retry = 1; retry < answers.length; retry++) {
      void model.refreshHome();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(model.recentStatus).toBe(status);
  });

  it('after a sign-out the next user\'s invoices are not known until answered', async () => {
    fetchPage.mockResolvedValue(page([row('1')]));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    model.clearRecentInvoices();
    expect([model.recentStatus, model.recentInvoices]).toEqual(['loading', []]);
  });
});

describe('the cache read ahead of the model', () => {
  const cached = JSON.stringify([row('c1')]);

  it.each([
    { name: 'the same text: read once', later: undefined, ids: ['c1'], reads: 1 },
    { name: 'a text written since: read again', later: JSON.stringify([row('c2')]), ids: ['c2'], reads: 1 },
    { name: 'a cache removed since: nothing shown', later: null, ids: [], reads: 1 },
  ])('$name', async ({ later, ids, reads }) => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: cached });
    const parse = vi.spyOn(JSON, 'parse');
    readRecentInvoicesAhead();
    if (later === null) await NxStorage.removeStored(RECENT_INVOICES_CACHE_KEY);
    else if (later !== undefined) await NxStorage.storeString(RECENT_INVOICES_CACHE_KEY, later);
    const model = new HomeModel();
    expect(model.recentInvoices.map((i) => i.id)).toEqual(ids);
    expect(parse.mock.calls.filter(([text]) => text === cached)).toHaveLength(reads);
  });

  it('is taken by one model only, and a cache that does not read is left to the model', async () => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: cached });
    readRecentInvoicesAhead();
    new HomeModel();
    const parse = vi.spyOn(JSON, 'parse');
    expect(new HomeModel().recentInvoices.map((i) => i.id)).toEqual(['c1']);
    expect(parse).toHaveBeenCalledWith(cached);

    await withStore({ [RECENT_INVOICES_CACHE_KEY]: '{oops' });
    expect(() => readRecentInvoicesAhead()).not.toThrow();
    expect(new HomeModel().recentInvoices).toEqual([]);
  });
});

describe('recognition poll', () => {
  it('a cached scanning invoice polls every 3 s until none scans, then marks invoices changed once', async () => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: JSON.stringify([row('s', 'SCANNING')]) });
    fetchPage.mockResolvedValue(page([row('s', 'SCANNING')]));
    const model = new HomeModel();
    expect(model.scanPollTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(100);
    fetchPage.mockClear();
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    const before = AppState.invoicesChangedAt;
    fetchPage.mockResolvedValue(page([row('s')]));
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.scanPollTimer).toBeUndefined();
    expect(AppState.invoicesChangedAt.getTime()).toBeGreaterThan(before.getTime());
    fetchPage.mockClear();
    await vi.advanceTimersByTimeAsync(9000);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('offline, the first failed poll is told and the next go on quietly until one gets through', async () => {
    await withStore({ [RECENT_INVOICES_CACHE_KEY]: JSON.stringify([row('s', 'SCANNING')]) });
    fetchPage.mockResolvedValue(page([row('s', 'SCANNING')]));
    const summary = vi.spyOn(LabelApi, 'fetchFolderSummary');
    new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    fetchPage.mockClear();
    summary.mockClear();
    const offline = new Error('网络错误');
    // Three polls offline, one once the network is back, then offline again.
    fetchPage.mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    fetchPage.mockResolvedValueOnce(page([row('s', 'SCANNING')])).mockRejectedValueOnce(offline);
    await vi.advanceTimersByTimeAsync(5 * 3000);
    const quiet = [false, true, true, true, false].map((q) => ({ quiet: q }));
    expect(fetchPage.mock.calls.map(([, flags]) => flags)).toEqual(quiet);
    // The folder summary is no concern of the poll's.
    expect(summary.mock.calls.map(([flags]) => flags)).toEqual(quiet.map(() => ({ quiet: true })));
  });

  it('a failed recognition alone does not poll', async () => {
    fetchPage.mockResolvedValue(page([row('f', 'SCAN_FAILED')]));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.scanPollTimer).toBeUndefined();
  });

  it('new invoices are published once however often they load', async () => {
    fetchPage.mockResolvedValue(page([row('n', 'COMPLETED', true), row('o')]));
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    await model.loadHome();
    expect([...AppState.newInvoiceIds]).toEqual(['n']);
  });
});

describe('reloadHomeIfStale', () => {
  it.each([
    { name: 'nothing changed', change: (): void => undefined, loads: 0 },
    { name: 'invoices changed', change: markInvoicesChanged, loads: 1 },
    { name: 'folders changed', change: markFoldersChanged, loads: 0 },
  ])('$name: $loads load(s)', async ({ change, loads }) => {
    const model = new HomeModel();
    await vi.advanceTimersByTimeAsync(100);
    fetchPage.mockClear();
    await vi.advanceTimersByTimeAsync(10);
    change();
    const reload = model.reloadHomeIfStale();
    await vi.advanceTimersByTimeAsync(100);
    await reload;
    expect(fetchPage).toHaveBeenCalledTimes(loads);
  });
});
