/*
 * Drives the invoice detail's model against a sandboxed backend, covering its loads, late answers,
 * exports, transfers, folder decisions and record handling. Most tests build a model with
 * `newModel`, wait for `firstLoad`, act, and then check the model's fields, the requests the
 * session recorded, the toasts or the count of pops. Navigation and the confirm dialog are
 * replaced, so no page is needed. The folder calls go through the installed seam, which is set
 * before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../dev-backend/sandbox';
import { invoiceId } from '../../../dev-backend/seed/invoices';
import { serviceBackendPerTest, type ServiceTestSession } from '../../app/testing/serviceTestBackend';
import { AppState } from '../../app/AppState';
import { DataStatus } from '../../framework/ui/DataStatus';
import { installWeChatSdk } from '../../platform/wechat';
import { NO_WECHAT_TEXT } from '../../common/share/WeChatShare';
import { installInvoiceDetailSeam } from './detailSeam';
import { InvoiceDetailModel } from './InvoiceDetailModel';
import { started } from '../../platform/testing/entryModels';
import { recordToasts } from '../../test/recordToasts';
import { FakeWeChatSdk } from '../../platform/testing/wechat';
import { ExpenseApi } from '../../services/ExpenseApi';
import { LabelApi } from '../../services/LabelApi';

/**
 * `vi.mock` factories are moved above the imports, so the values they use have to be created with
 * `vi.hoisted`.
 */
const popped = vi.hoisted(() => ({ count: 0 }));
// Only `popRoute` is replaced, by a counter; the rest of the navigation module stays real.
vi.mock(import('../../app/routes/navigation'), async (original) => ({
  ...(await original()),
  popRoute: () => {
    popped.count += 1;
  },
}));

const toasts = recordToasts();
/**
 * The answer is yes, so a test that expects no request cannot pass merely because the question was
 * declined.
 */
const confirmAnswer = vi.hoisted(() => ({ value: true }));
vi.mock(import('./detailDialogs'), async (original) => ({
  ...(await original()),
  showDetailConfirm: async () => confirmAnswer.value,
}));

const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  popped.count = 0;
  session = current();
  // The first load then finds no folders; tests that need some assign `folderReview.folders`
  // themselves or install another seam.
  installInvoiceDetailSeam({ fetchSubmittableFolders: async () => undefined });
});

afterEach(() => {
  installInvoiceDetailSeam(null);
  // The export tests fake the interval timers, and a test that fails midway would otherwise leave
  // them faked for the next one.
  vi.useRealTimers();
});

const OPEN_ID = invoiceId(1);
const DETAIL_PATH = `/accounting-ecs/api/v2/expenses/${OPEN_ID}`;

/**
 * `onTop` stands for whether the detail is the top route, which decides if a 404 may pop. With
 * `readOnly` and `fromGroup` both false, the load takes the branch with labels, catalogues and
 * folders.
 */
function newModel(id = OPEN_ID, onTop = true): InvoiceDetailModel {
  return started(new InvoiceDetailModel(null, { id, readOnly: false, fromGroup: false }, { isOnTop: () => onTop }));
}

function fault(rule: FaultRule): void {
  // Replaces the whole list, so the given rule is the only one in force.
  session.sandbox.faults = [rule];
}


describe('detail load', () => {
  it('loads the invoice and completes', async () => {
    const model = newModel();
    // Checked before anything is awaited: the model sits in its initial delay here and has no
    // invoice yet.
    expect(model.pageStatus).toBe(DataStatus.loading);
    await model.firstLoad;
    expect(model.pageStatus).toBe(DataStatus.completed);
    expect(model.invoice?.id).toBe(OPEN_ID);
    expect(model.remarkController).toBeDefined();
    model.dispose();
  });

  // Both rows end in the error state by different ways: `loadInvoice` rethrows an error that is
  // not a business refusal, whereas it swallows the refusal and leaves `invoice` unset, which
  // `initDetail` then treats as an error.
  it.each([
    { name: 'a transport failure', rule: { path: DETAIL_PATH, mode: { kind: 'status', status: 500 } } },
    { name: 'a refused envelope', rule: { path: DETAIL_PATH, mode: { kind: 'envelope', code: 7, message: '系统繁忙' } } },
  ] satisfies { name: string; rule: FaultRule }[])('$name ends in the error state with retry, without popping', async ({ rule }) => {
    fault(rule);
    const model = newModel();
    await model.firstLoad;
    expect(model.pageStatus).toBe(DataStatus.error);
    expect(model.invoice).toBeUndefined();
    expect(popped.count).toBe(0);
    // The retry runs on the same model with the fault lifted, showing that an error state is not
    // final.
    session.sandbox.faults = [];
    await model.initDetail();
    expect(model.pageStatus).toBe(DataStatus.completed);
    model.dispose();
  });

  // The page pops only when it is on top. In the third row a dialog lies over it, so a pop would
  // close the dialog; the model stays in the error state with a count of 0.
  it.each([
    { name: 'an unknown invoice (business 404), on top', id: invoiceId(999), rule: null, onTop: true, pops: 1 },
    { name: 'an HTTP 404, on top', id: OPEN_ID, rule: { path: DETAIL_PATH, mode: { kind: 'status', status: 404 } }, onTop: true, pops: 1 },
    { name: 'a 404 under a dialog', id: invoiceId(999), rule: null, onTop: false, pops: 0 },
  ] satisfies { name: string; id: string; rule: FaultRule | null; onTop: boolean; pops: number }[])('$name pops $pops times', async ({ id, rule, onTop, pops }) => {
    if (rule) fault(rule);
    const model = newModel(id, onTop);
    await model.firstLoad;
    expect(popped.count).toBe(pops);
    expect(model.pageStatus).toBe(DataStatus.error);
    model.dispose();
  });
});

describe('when the first load sends', () => {
  // The content waits for the whole first load: each of its requests leaves as the wait or the
  // reply before it ends; later loads take a task of their own.
  function recordFlags(): Record<string, unknown[]> {
    // One list per request kind, with one entry per call, so the length of a list also tells how
    // often the request was made.
    const flags: Record<string, unknown[]> = { invoice: [], labels: [], catalogs: [], folders: [] };
    // `at` is the position of the flags among the arguments: 1 where an id comes first, 0 for the
    // catalogues, which take the flags alone.
    const record = <A extends unknown[], R>(name: string, call: (...args: A) => R, at: number) => (...args: A): R => {
      flags[name].push(args[at]);
      return call(...args);
    };
    // The real methods are bound before the spies replace them; binding afterwards would make each
    // wrapper call itself.
    const invoice = record('invoice', ExpenseApi.fetchInvoice.bind(ExpenseApi), 1);
    const labels = record('labels', LabelApi.fetchSmartLabelTree.bind(LabelApi), 1);
    const catalogs = record('catalogs', LabelApi.fetchCatalogs.bind(LabelApi), 0);
    vi.spyOn(ExpenseApi, 'fetchInvoice').mockImplementation(invoice);
    vi.spyOn(LabelApi, 'fetchSmartLabelTree').mockImplementation(labels);
    vi.spyOn(LabelApi, 'fetchCatalogs').mockImplementation(catalogs);
    installInvoiceDetailSeam({ fetchSubmittableFolders: record('folders', async (_id: string, _flags?: unknown) => undefined, 1) });
    return flags;
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // In `sent`, each entry is one call and tells whether it left at once. Reloading the invoice
  // gives `[true, false]`: the first load was immediate, the later one was not.
  it.each([
    { load: 'the first load', act: async (): Promise<void> => undefined, sent: { invoice: [true], labels: [true], catalogs: [true], folders: [true] } },
    { load: 'the invoice again', act: (m: InvoiceDetailModel) => m.reloadInvoice(), sent: { invoice: [true, false], labels: [true], catalogs: [true], folders: [true] } },
    { load: 'the labels again', act: (m: InvoiceDetailModel) => m.reloadLabels(), sent: { invoice: [true], labels: [true, false], catalogs: [true], folders: [true] } },
  ])('$load', async ({ act, sent }) => {
    const flags = recordFlags();
    const model = newModel();
    await model.firstLoad;
    // An invoice without a catalogue would open the attribute choice instead of loading the
    // folders, and the `folders` list would stay empty.
    expect(model.invoice?.catalogCode).toBeTruthy();
    await act(model);
    // Reduces the recorded flags to booleans: `[{ immediate: true }, undefined]` becomes `[true,
    // false]`.
    const immediate = Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, v.map((f) => (f as { immediate?: boolean } | undefined)?.immediate === true)]));
    expect(immediate).toEqual(sent);
    model.dispose();
  });
});

describe('answers after the page has gone', () => {
  /** Settles once the invoice's answer has reached the model's request (and the model has had its turn). */
  function answerOfFetchInvoice(): Promise<void> {
    const fetchInvoice = ExpenseApi.fetchInvoice.bind(ExpenseApi);
    return new Promise((resolve) => {
      vi.spyOn(ExpenseApi, 'fetchInvoice').mockImplementationOnce(async (id) => {
        try {
          return await fetchInvoice(id);
        } finally {
          // The timer lets the promise callbacks waiting on the answer run first, so the model has
          // handled it by the time the test goes on. `finally` settles the wait for a failed
          // request too.
          setTimeout(resolve, 0);
        }
      });
    });
  }

  it('drops the detail answer and asks for nothing more', async () => {
    // The delay keeps the answer away long enough for the page to be disposed while the request is
    // open.
    fault({ path: DETAIL_PATH, mode: { kind: 'delay', ms: 300 } });
    // Has to come before the model is created, since it wraps the next call of `fetchInvoice`.
    const answered = answerOfFetchInvoice();
    const model = newModel();
    let notified = 0;
    model.addListener(() => (notified += 1));
    // Gone while the request is on its way, however long a busy machine takes to send it.
    await vi.waitFor(() => expect(session.requests(DETAIL_PATH)).toHaveLength(1), { interval: 10 });
    model.dispose();
    await model.firstLoad;
    // Without this wait the checks below could run before the late answer and pass for the wrong
    // reason.
    await answered;
    expect(model.invoice).toBeUndefined();
    // The listener is added once the load has begun, so the loading notification is not counted; a
    // notification from here on would come from the dropped answer.
    expect(notified).toBe(0);
    expect(session.requests('/smart-labeltree')).toHaveLength(0);
    expect(session.requests('/invoice-catalogs')).toHaveLength(0);
  });

  // The counterpart of the 404 on top: `isOnTop` still says true here, so it is the disposed check
  // that prevents the pop.
  it('a 404 that arrives after the page has gone pops nothing', async () => {
    fault({ path: `/accounting-ecs/api/v2/expenses/${invoiceId(999)}`, mode: { kind: 'delay', ms: 300 } });
    const model = newModel(invoiceId(999));
    await vi.waitFor(() => expect(session.requests(`/expenses/${invoiceId(999)}`)).toHaveLength(1), { interval: 10 });
    model.dispose();
    await model.firstLoad;
    expect(popped.count).toBe(0);
  });
});

describe('export from the detail', () => {
  const EXPORT = '/accounting-ecs/api/v2/expenses/export';
  // Status polls are GET requests below the export path; the trailing slash and the method keep
  // out the POST that starts a job.
  const statusRequests = (): string[] => session.requests().filter((r) => r.method === 'GET' && r.path.startsWith(`${EXPORT}/`)).map((r) => r.path);

  async function loaded(): Promise<InvoiceDetailModel> {
    const model = newModel();
    await model.firstLoad;
    // Faked after the first load and for intervals only: polls are moved by hand, while
    // `setTimeout` keeps running for the requests themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    return model;
  }

  it('a new export replaces the one still polling: only the newest task is asked about', async () => {
    const model = await loaded();
    await model.actions.startDetailExport('pdf', 'caiwu@hzqiming.cn');
    await model.actions.startDetailExport('excel', 'caiwu@hzqiming.cn');
    const started = session.requests(EXPORT).filter((r) => r.method === 'POST');
    expect(started).toHaveLength(2);
    const newest = model.actions.exportJobs.taskId;
    // Each step of 2000 ms is expected to bring exactly one more status request, so the totals are
    // 1, 2 and 3. Two jobs polling side by side would overshoot.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(statusRequests()).toHaveLength(i + 1));
    }
    // The set folds repeated polls of one task into one path; a poll of the replaced task would
    // add a second.
    expect(new Set(statusRequests())).toEqual(new Set([`${EXPORT}/${newest}`]));
    await vi.waitFor(() => expect(toasts).toContain('文件导出成功\n已发送至\ncaiwu@hzqiming.cn'));
    // A replaced job that still finished would report success as well and make this 2.
    expect(toasts.filter((t) => t.startsWith('文件导出成功'))).toHaveLength(1);
    model.dispose();
  });

  it('the job ends with the page: no status request after dispose', async () => {
    const model = await loaded();
    await model.actions.startDetailExport('excel', 'caiwu@hzqiming.cn');
    expect(model.actions.exportJobs.isRunning).toBe(true);
    // Spied on before the dispose so that an attempt to poll is seen even if no request reaches
    // the backend.
    const askStatus = vi.spyOn(LabelApi, 'fetchExportTask');
    model.dispose();
    expect(model.actions.exportJobs.isRunning).toBe(false);
    // Covers five of the 2000 ms steps at which the test above sees a running job poll.
    await vi.advanceTimersByTimeAsync(10_000);
    // A poll would ask at once, before its request has left.
    expect(askStatus).not.toHaveBeenCalled();
    expect(statusRequests()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('transfer from the detail', () => {
  const TRANSITIONS = '/accounting-ecs/api/v1/expenses/transitions';

  afterEach(() => {
    installWeChatSdk(null);
    // `AppState` outlives a single test, so a value left here would decide the WeChat check of the
    // next one.
    AppState.weChatInstalled = undefined;
  });

  // The second row is the delicate one: the transfer exists on the server although the card
  // failed, so the invoice has to show as sent all the same. Without WeChat nothing may be
  // created, and the invoice stays unsent.
  it.each([
    { name: 'without WeChat nothing is created', shareFails: false, weChat: false, created: 0, sent: false, toast: NO_WECHAT_TEXT },
    { name: 'a card that fails after the transfer still reloads the invoice', shareFails: true, weChat: true, created: 1, sent: true, toast: undefined },
    { name: 'a sent card reloads the invoice', shareFails: false, weChat: true, created: 1, sent: true, toast: undefined },
  ])('$name', async ({ shareFails, weChat, created, sent, toast }) => {
    const sdk = new FakeWeChatSdk();
    sdk.installed = weChat;
    if (shareFails) sdk.share = () => Promise.reject(new Error('share refused'));
    installWeChatSdk(sdk);
    const model = newModel();
    await model.firstLoad;
    expect(model.invoice?.isSent).toBe(false);
    // A failed card may reject the action; what counts here is the state it leaves behind.
    await model.actions.toggleTransfer().catch(() => undefined);
    expect(session.requests(TRANSITIONS).filter((r) => r.method === 'POST')).toHaveLength(created);
    expect(model.invoice?.isSent).toBe(sent);
    if (toast) expect(toasts).toContain(toast);
    model.dispose();
  });
});

describe('submitting to a folder', () => {
  const offered = [{ folderId: 'f-1', folderName: '差旅票夹' }, { folderId: 'f-2', folderName: '办公票夹' }];

  it.each([
    { name: 'marks the folder the invoice is in', submitted: { folderId: 'f-2', folderName: '办公票夹', status: 'APPROVED' }, marked: 'f-2' },
    { name: 'marks none while the invoice is in no folder', submitted: undefined, marked: undefined },
  ])('the picker $name, never by the company name', async ({ submitted, marked }) => {
    const seen: (string | undefined)[] = [];
    installInvoiceDetailSeam({ showFolderPicker: (selected) => void seen.push(selected) });
    const model = newModel();
    await model.firstLoad;
    // Makes sure that the invoice does carry a company name, so a picker that marked by name would
    // have one to pass and be caught.
    expect(model.invoice?.blrCompanyName).toBeTruthy();
    // Set directly after the load, which would otherwise overwrite it.
    model.folderReview.folders = { submittedFolder: submitted, submittableFolders: offered };
    model.folderReview.submitToFolder();
    expect(seen).toEqual([marked]);
    model.dispose();
  });
});

describe('records and ids', () => {
  it('checking the invoice replaces its record and leaves the one shown before as it was', async () => {
    const model = newModel();
    await model.firstLoad;
    const before = model.invoice;
    // `before` is only a reference; the deep copy is what reveals a change made in place.
    const snapshot = structuredClone(before);
    await model.validateShownInvoice();
    expect(model.invoice?.validatedResult).toBe('查验一致');
    expect(before).toEqual(snapshot);
    model.dispose();
  });

  it('a label tap replaces the label records, leaves the groups shown before as they were and saves the choice', async () => {
    const model = newModel();
    await model.firstLoad;
    const shownBefore = model.labelGroups ?? [];
    const snapshot = structuredClone(shownBefore);
    const labelGroup = shownBefore.find((g) => g.code === 'label');
    const common = labelGroup?.children?.[0];
    const tapped = common?.labels?.find((l) => !l.isSelected);
    // Stops with a clear message if the seed data no longer fits, and narrows the types for the
    // lines below.
    if (!labelGroup || !common || !tapped) throw new Error('the seed has an unselected common label');
    model.toggleLabel(common, tapped);
    expect(shownBefore).toEqual(snapshot);
    // A new array is what lets a selector that compares references notice the tap.
    expect(model.labelGroups).not.toBe(shownBefore);
    expect(model.labelGroups?.find((g) => g.code === 'label')?.children?.[0].labels?.find((l) => l.labelId === tapped.labelId)?.isSelected).toBe(true);
    await model.saveLabels();
    const saved = session.requests().find((r) => r.method === 'PUT' && r.path.endsWith('/smart-labels'));
    // The quotes are part of the match, so that an id is not found inside a longer one, as 12
    // would be in 123.
    expect(JSON.stringify(saved?.body)).toContain(`"${tapped.labelId}"`);
    model.dispose();
  });

  it('an attachment without an id asks for no deletion', async () => {
    const model = newModel();
    await model.firstLoad;
    await model.attachments.removeAttachment({ filename: 'a.pdf' });
    expect(session.requests().filter((r) => r.method === 'DELETE')).toHaveLength(0);
    model.dispose();
  });

  it.each([
    { name: 'approving', act: (model: InvoiceDetailModel) => model.folderReview.approveInFolder() },
    { name: 'rejecting', act: (model: InvoiceDetailModel) => model.folderReview.rejectInFolder() },
    { name: 'withdrawing', act: (model: InvoiceDetailModel) => model.folderReview.withdrawFromFolder() },
  ])('$name in a folder without an id asks nothing of the server', async ({ act }) => {
    const decided: unknown[] = [];
    installInvoiceDetailSeam({
      approveFolderInvoices: async (entries) => void decided.push(entries),
      rejectFolderInvoices: async (entries) => void decided.push(entries),
      withdrawInvoiceFromFolder: async (folderId) => void decided.push(folderId),
    });
    const model = newModel();
    await model.firstLoad;
    // The status is pending and not paid, so the absent id is the only thing that can stop the
    // withdrawal.
    model.folderReview.folders = { submittedFolder: { folderName: '差旅票夹', status: 'PENDINGAPPROVAL' } };
    await act(model);
    expect(decided).toEqual([]);
    // Rejecting pops the page after the server's answer, so a pop here would mean the decision
    // went through without a folder.
    expect(popped.count).toBe(0);
    model.dispose();
  });
});
