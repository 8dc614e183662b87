/*
 * Runs the service functions against a sandbox back end and pins down the behaviour that differs
 * from call to call: what a reply without data becomes, who reads a refused envelope, which toasts
 * appear, and when the invoices-changed stamp moves. A test usually sets one fault on the sandbox,
 * makes the call, then compares the result with the recorded toasts, requests, stored records or
 * analytics events. The session is fetched before each test, so the table rows wrap their calls in
 * closures that read it only when they run. Most assertions compare whole lists, so an additional
 * toast, request or event fails them too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultMode } from '../../dev-backend/sandbox';
import { invoiceId } from '../../dev-backend/seed/invoices';
import { RECOGNITION_MS, invoiceArea } from '../../dev-backend/seed/records';
import { presetSmsCode } from '../../dev-backend/routes/users';
import { AppState } from '../app/AppState';
import { NxBusinessError, NxNetworkError } from '../framework/http';
import { emptyInvoice } from '../models/invoice';
import { initUserProfile } from '../models/user';
import { BANNER_CACHE_KEY, CommonApi } from './CommonApi';
import { CompanyApi } from './CompanyApi';
import { ExpenseApi } from './ExpenseApi';
import { ImportApi } from './ImportApi';
import { LabelApi } from './LabelApi';
import { MessageApi } from './MessageApi';
import { OssObject } from './oss/OssObject';
import { OssUploader } from './OssUploader';
import { recordToasts } from '../test/recordToasts';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { UserApi } from './UserApi';

/**
 * Tests compare this whole array, often with an empty one, so the order and number of toasts count
 * as much as their text.
 */
const toasts = recordToasts();

/**
 * Called once while the module loads; what it returns is a function, and the hook below calls that
 * before each test to get the session in force.
 */
const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

/**
 * Computed at load time because the tables below use it in their rows, which are built before a
 * session exists.
 */
const id1 = invoiceId(1);

/**
 * Replaces the whole fault list, so one fault is in force at a time: a second call within a test
 * would drop the first. It must run before the service call it is meant to disturb.
 */
function fault(path: string, mode: FaultMode): void {
  session.sandbox.faults = [{ path, mode }];
}

/**
 * Builds a new small File on each call. The non-ASCII default name matters: the upload test
 * expects it back unchanged as the reply's filename.
 */
function pdf(name = '电子发票.pdf'): File {
  return new File([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')], name, { type: 'application/pdf' });
}

// Each row holds a name, the path to disturb, the call and the value expected when the envelope is
// accepted but carries no data. The empty value is part of each call's contract: callers of the
// `[]` rows can iterate at once, while callers of the `undefined` rows must test for it first.
describe('a reply without data', () => {
  it.each([
    ['fetchInvoicePage', '/v3/expenses', () => ExpenseApi.fetchInvoicePage({ page: 1, size: 10 }), {}],
    ['fetchInvoice', '/v2/expenses/', () => ExpenseApi.fetchInvoice(id1), emptyInvoice()],
    ['fetchInvoiceIncludingDeleted', '/include-del', () => ExpenseApi.fetchInvoiceIncludingDeleted(id1), emptyInvoice()],
    ['updateInvoicePartial', '/partial-data', () => ExpenseApi.updateInvoicePartial(id1, {}), undefined],
    ['uploadAttachment', '/attachments/upload', () => ExpenseApi.uploadAttachment(id1, {}), {}],
    ['deleteAttachment', '/attachments/', () => ExpenseApi.deleteAttachment(id1, 'a1'), {}],
    ['fetchInvoiceForms', '/dforms', () => ExpenseApi.fetchInvoiceForms(), []],
    ['fetchShareLink', '/share', () => ExpenseApi.fetchShareLink(id1), undefined],
    ['createTransfer', '/transitions', () => ExpenseApi.createTransfer([id1]), undefined],
    ['fetchTransfers', '/transitions', () => ExpenseApi.fetchTransfers({}), []],
    ['fetchTransferBatch', '/batch/', () => ExpenseApi.fetchTransferBatch('tb1'), []],
    ['uploadInvoicePdf', '/pdf/upload', () => ExpenseApi.uploadInvoicePdf({ file: [pdf()] }), {}],
    ['fetchStsCredential', '/sts/', () => CommonApi.fetchStsCredential(), undefined],
    ['fetchImportBanners', '/import-banners', () => CommonApi.fetchImportBanners(), undefined],
    ['searchCompanies', '/companies', () => CommonApi.searchCompanies('x'), undefined],
    ['lookupBankByCard', '/bank-of-card', () => CommonApi.lookupBankByCard('622202'), undefined],
    ['fetchCompanies', '/companies', () => CompanyApi.fetchCompanies({ type: 'customer' }), undefined],
    ['fetchInvoiceByQrCode', '/qr/code', () => ImportApi.fetchInvoiceByQrCode('x'), undefined],
    ['fetchMessageDashboard', '/dashboard', () => MessageApi.fetchMessageDashboard(), []],
    ['fetchLastReceivedAt', '/last-received-at', () => MessageApi.fetchLastReceivedAt(), undefined],
    ['fetchValidationHistory', '/history', () => LabelApi.fetchValidationHistory(id1, {}), []],
    ['createLabel', '/invoice-labels', () => LabelApi.createLabel('x'), undefined],
    ['fetchLabels', '/invoice-labels', () => LabelApi.fetchLabels(), undefined],
    ['fetchCatalogs', '/invoice-catalogs', () => LabelApi.fetchCatalogs(), undefined],
    ['fetchSmartLabelTree', '/smart-labeltree', () => LabelApi.fetchSmartLabelTree(id1), undefined],
    ['fetchUserProfile', '/user-profiles', () => UserApi.fetchUserProfile(), initUserProfile()],
    ['loginWithSmsCode', '/login-phone', () => UserApi.loginWithSmsCode({}), { result: {}, message: undefined }],
    ['loginWithWeChat', '/weixin/login', () => UserApi.loginWithWeChat('c'), { result: undefined, message: undefined }],
    ['loginWithCarrierToken', '/jiguang/login', () => UserApi.loginWithCarrierToken('t'), { result: undefined, message: undefined }],
  ] as const)('%s gives its empty result', async (_name, path, run, empty) => {
    // Code 0 marks the envelope as accepted, so the missing data alone must not make the call
    // fail.
    fault(path, { kind: 'envelope', code: 0 });
    // toEqual ignores properties that are undefined, so a row expecting `{}` also accepts a record
    // whose fields are all undefined. It does tell `{ result: {} }` from `{ result: undefined }`,
    // which is where the SMS sign-in differs from the other two.
    await expect(run()).resolves.toEqual(empty);
  });
});

describe('operations that read the envelope themselves', () => {
  // The refusal resolves instead of rejecting, so the caller has to look at `success` itself and
  // tell the user; hence the empty toast list.
  it('submitScan answers a refused envelope with its response and no toast', async () => {
    fault('/scan', { kind: 'envelope', code: 1, message: '识别服务繁忙' });
    const r = await ExpenseApi.submitScan({ fileName: 'a.jpg', storageKey: 'k/a.jpg' });
    expect(r).toMatchObject({ success: false, code: 1, message: '识别服务繁忙' });
    expect(toasts).toEqual([]);
  });

  it('submitScan fails on a transport error with the interceptor toast only', async () => {
    // An HTTP status of 500 leaves no envelope for the caller to read, so here the same operation
    // rejects and one toast is shown on the way.
    fault('/scan', { kind: 'status', status: 500 });
    await expect(ExpenseApi.submitScan({ fileName: 'a.jpg', storageKey: 'k/a.jpg' })).rejects.toBeInstanceOf(NxNetworkError);
    expect(toasts).toEqual(['Billy走开一下，请稍候~']);
  });

  it.each([
    ['fetchInvoiceForms', '/dforms', () => ExpenseApi.fetchInvoiceForms(), []],
    ['fetchLatestVersion', '/version/', () => CommonApi.fetchLatestVersion('ios', '2.6.0.9'), undefined],
    ['lookupBankByCard', '/bank-of-card', () => CommonApi.lookupBankByCard('622202'), undefined],
    ['fetchLastReceivedAt', '/last-received-at', () => MessageApi.fetchLastReceivedAt(), undefined],
  ] as const)('%s does not fail on a refused envelope', async (_name, path, run, result) => {
    // The 500 here is the code inside the envelope, not an HTTP status as in the test above. If
    // the refusal were announced, the message "X" would turn up in the toast list.
    fault(path, { kind: 'envelope', code: 500, message: 'X' });
    await expect(run()).resolves.toEqual(result);
    expect(toasts).toEqual([]);
  });

  it('deleteMessage fails on a refused envelope after the toast', async () => {
    fault('/messages/', { kind: 'envelope', code: 1, message: '消息不存在' });
    // The error carries the envelope's code and message, and the toast shows the same message, so
    // a caller that catches this error need not announce it again.
    await expect(ImportApi.deleteMessage('m1')).rejects.toEqual(new NxBusinessError(1, '消息不存在'));
    expect(toasts).toEqual(['消息不存在']);
  });
});

describe('setInvoiceCatalog', () => {
  it('asks first, refuses an unknown catalogue, and sets it when confirmed', async () => {
    // Starts with the stamp before the first call and gains one after each of the three calls,
    // giving four entries to compare at the end.
    const stamps: Date[] = [AppState.invoicesChangedAt];
    // With `check` set, an invoice that has a status label is answered with code 1 and a question.
    // This is no error: the promise resolves, and the caller is expected to ask the user.
    const ask = await LabelApi.setInvoiceCatalog('ap', id1, { check: true });
    stamps.push(AppState.invoicesChangedAt);
    expect(ask).toMatchObject({ code: 1, success: false, message: expect.stringContaining('状态标签将被清除') });

    // Code -1 separates a real refusal from the question above, which is also unsuccessful but has
    // code 1.
    const refused = await LabelApi.setInvoiceCatalog('zz', id1, { check: true });
    stamps.push(AppState.invoicesChangedAt);
    expect(refused).toMatchObject({ code: -1, success: false });

    const confirmed = await LabelApi.setInvoiceCatalog('ap', id1);
    stamps.push(AppState.invoicesChangedAt);
    expect(confirmed.success).toBe(true);
    const stored = invoiceArea(session.sandbox).invoices[0];
    expect(stored.json.catalogCode).toBe('ap');
    // The status label went with the old catalogue, as the question had warned, while the ordinary
    // label stayed.
    expect(stored.labelIds).toEqual(['lb-traffic']);
    // A Set compares Date objects by identity, so a size of 4 means that each call assigned a new
    // Date, even within the same millisecond. The question and the refusal therefore move the
    // stamp as well as the confirmed change.
    expect(new Set(stamps).size).toBe(4);
    expect(toasts).toEqual([]);
  });
});

describe('recognition of an uploaded photo', () => {
  it.each([
    ['a stored photo is recognised', true, 'COMPLETED'],
    ['a key that holds nothing fails', false, 'SCAN_FAILED'],
  ])('%s', async (_name, upload, finalStatus) => {
    // Only Date is faked, so real timers and the request itself keep running. The clock stands
    // still until it is set, and a slow run cannot slip past the recognition time before the first
    // read.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This key is used when nothing is uploaded, so the scan is submitted for an object that the
    // store does not hold.
    let body = { fileName: 'ghost.jpg', storageKey: 'upload/u10001/ghost.jpg' };
    if (upload) {
      const put = await OssUploader.uploadFile(new OssObject(new Uint8Array([0xff, 0xd8, 9]), { type: 'image', subtype: 'jpg' }));
      body = { fileName: put?.fileName ?? '', storageKey: put?.storageKey ?? '' };
    }
    // Submitting succeeds in both rows, even for the missing object; the difference shows only in
    // the status read after the recognition time.
    const r = await ExpenseApi.submitScan(body);
    expect(r.success).toBe(true);
    const id = String((r.data as { expenseId: unknown }).expenseId);

    const first = await ExpenseApi.fetchInvoicePage({ page: 1, size: 10 });
    expect(first.list?.[0]).toMatchObject({ id, status: 'SCANNING' });
    // Moves the clock one millisecond beyond the recognition time, so the next read finds the
    // final status without real waiting.
    vi.setSystemTime(Date.now() + RECOGNITION_MS + 1);
    expect(await ExpenseApi.fetchInvoice(id)).toMatchObject({ id, status: finalStatus });
  });
});

describe('uploadInvoicePdf', () => {
  it('sends the file as a multipart part and stamps the change, leaving the toast to the caller', async () => {
    const before = AppState.invoicesChangedAt;
    const r = await ExpenseApi.uploadInvoicePdf({ file: [pdf()] });
    expect(r.resultList?.[0]).toMatchObject({ successful: true, filename: '电子发票.pdf' });
    // The boundary must be in the header, since the receiver needs it to split the body into
    // parts.
    expect(session.requests('/pdf/upload')[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(toasts).toEqual([]);
    expect(AppState.invoicesChangedAt).not.toBe(before);
    // The sandbox appends the new invoice to the end of its list, hence at(-1), whereas the page
    // request in the recognition test returns the new one first.
    expect(invoiceArea(session.sandbox).invoices.at(-1)?.json.status).toBe('SCANNING');
  });

  it('shows the request layer\'s toast instead when it fails, and stamps nothing', async () => {
    fault('/pdf/upload', { kind: 'status', status: 500 });
    const before = AppState.invoicesChangedAt;
    await expect(ExpenseApi.uploadInvoicePdf({ file: [pdf()] })).rejects.toBeInstanceOf(NxNetworkError);
    // The first text is the one that submitScan shows alone for the same fault; this call adds a
    // second, and their order is checked.
    expect(toasts).toEqual(['Billy走开一下，请稍候~', '服务器内部错误']);
    expect(AppState.invoicesChangedAt).toBe(before);
  });
});

describe('texts from outside in paths and queries', () => {
  // The ids contain characters that would change the address if sent raw: "a/b#c" must travel as
  // "a%2Fb%23c", or the slash would start a new segment and the hash would cut off the rest. In
  // "../x" the escaped slash keeps the dots from climbing a level.
  it.each([
    ['an invoice id', () => ExpenseApi.fetchInvoice('a/b#c'), '/accounting-ecs/api/v2/expenses/a%2Fb%23c'],
    ['an attachment id', () => ExpenseApi.deleteAttachment(id1, '../x'), `/accounting-ecs/api/v1/expenses/${id1}/attachments/..%2Fx`],
    ['a label id', () => LabelApi.deleteLabel('x/y'), '/accounting-ecs/api/v1/invoice-labels/x%2Fy'],
  ])('keep %s inside its path segment', async (_name, run, path) => {
    // The back end knows none of these ids, so the calls are refused; what matters is the path it
    // received.
    await expect(run()).rejects.toBeInstanceOf(NxBusinessError);
    expect(session.requests().map((r) => r.path)).toEqual([path]);
  });

  it('send a typed card prefix and a WeChat code whole as query values', async () => {
    await CommonApi.lookupBankByCard('6222 02&x=1');
    await UserApi.loginWithWeChat('a&b=c#d');
    // Queries are recorded after parsing, so a value that had leaked would appear as an extra key,
    // such as `x` with the value "1".
    expect(session.requests().map((r) => r.query)).toEqual([{ card_no_prefix: '6222 02&x=1' }, { code: 'a&b=c#d' }]);
  });
});

describe('the banner cache', () => {
  it('keeps the accepted banner list as the bare list and reads it back', async () => {
    const banners = await CommonApi.fetchImportBanners();
    const stored = session.store.data.get(BANNER_CACHE_KEY);
    // Checked before parsing, so a missing entry fails here with a clear message instead of as a
    // JSON syntax error on the next line.
    expect(typeof stored).toBe('string');
    expect(JSON.parse(String(stored))).toEqual(expect.arrayContaining([expect.objectContaining({ title: '拍照识别', code: 'ocr' })]));
    expect(CommonApi.cachedImportBanners()).toEqual(banners);
  });

  it('is not written by a refused reply', async () => {
    fault('/import-banners', { kind: 'envelope', code: 1 });
    await expect(CommonApi.fetchImportBanners()).rejects.toBeInstanceOf(NxBusinessError);
    // Looks for the key itself, since reading the cache gives undefined for a missing entry and
    // could not show whether something had been written.
    expect(session.store.data.has(BANNER_CACHE_KEY)).toBe(false);
    expect(CommonApi.cachedImportBanners()).toBeUndefined();
  });
});

describe('sign-in results', () => {
  it('a WeChat user without a phone comes back with the open id for the bind-phone step', async () => {
    // The first of two steps: the reply has an open id but no token, so the user is not signed in
    // yet.
    const r = (await UserApi.loginWithWeChat('new-wechat-user')).result;
    expect(r).toMatchObject({ openId: 'o_wx_new-wechat-user', phone: undefined, jwtToken: undefined });
    presetSmsCode(session.sandbox, '13700137000', '123456');
    // The open id from the first reply is handed on here; it ties the phone sign-in to the WeChat
    // user, and the result then carries phone, open id and token together.
    const bound = await UserApi.loginWithSmsCode({ phone: '13700137000', verifyCode: '123456', openId: r?.openId });
    expect(bound.result).toMatchObject({ phone: '13700137000', openId: 'o_wx_new-wechat-user', jwtToken: expect.any(String) });
  });
});

describe('the export event', () => {
  // The rows fix how the event's parameters are chosen: the type is matched exactly, so "pdf"
  // gives the PDF text but "PDF" falls to the Excel one, and a missing or null email counts as
  // sharing through WeChat.
  it.each([
    [{ exportType: 'excel', expenseIds: [id1] }, 'EXCEL文件', '微信'],
    [{ exportType: 'PDF', expenseIds: [id1], email: null }, 'EXCEL文件', '微信'],
    [{ exportType: 'pdf', expenseIds: [id1], email: null }, 'PDF文件', '微信'],
    [{ exportType: 'excel', expenseIds: [id1], email: 'a@b.cn' }, 'EXCEL文件', '邮箱'],
  ])('%o is logged as %s to %s', async (body, fileType, destination) => {
    // The outcome of the export is ignored, because the event is logged before the request and
    // must be there either way.
    await LabelApi.exportInvoices(body).catch(() => undefined);
    expect(session.analytics.events).toEqual([{ name: 'invoice_export', params: { file_type: fileType, export_dst: destination } }]);
  });
});
