/*
 * Drives the service operations through one table of cases against a sandbox back end and checks
 * both sides of each call: the request that arrived and the record that came back. A row gives the
 * call, the expected request, a check of the result, and whether the call moves the
 * invoices-changed stamp or logs analytics events. The first runner executes the rows in the
 * normal way. The second takes the rows with a stamp or an event, makes the back end refuse them,
 * and checks that the event came before the request and that the stamp stayed put. Rows run in
 * separate tests with the session taken afresh by the hook, so state that a row needs is set up
 * inside its own `run`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { invoiceId } from '../../dev-backend/seed/invoices';
import { invoiceArea, ossArea } from '../../dev-backend/seed/records';
import { issueCaptchaPass } from '../../dev-backend/routes/captcha';
import { presetSmsCode } from '../../dev-backend/routes/users';
import { AppState } from '../app/AppState';
import { contactToJson, bankAccountToJson, companyToJson } from '../models/company';
import { initUserProfile, userProfileToJson } from '../models/user';
import { CommonApi } from './CommonApi';
import { CompanyApi } from './CompanyApi';
import { ExpenseApi } from './ExpenseApi';
import { ImportApi } from './ImportApi';
import { LabelApi } from './LabelApi';
import { MessageApi } from './MessageApi';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { signInAs } from '../test/signInAs';
import { UserApi } from './UserApi';
import { recordToasts } from '../test/recordToasts';

/**
 * Both runners compare the complete array: empty after a success, exactly one text after a
 * refusal.
 */
const toasts = recordToasts();
const current = serviceBackendPerTest();
/**
 * Assigned by the hook below, after the table has been built. Rows may therefore use it inside
 * `run` and `check`, but not in their `sent` values, which are evaluated while the module loads.
 */
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

/**
 * The ids are plain values made at load time, so they can stand in the expected paths and bodies
 * as well as in the calls.
 */
const id1 = invoiceId(1); // 报销, status label "未报销"
const id2 = invoiceId(2); // validated once
const id3 = invoiceId(3); // two labels and an attachment
const id6 = invoiceId(6); // 个人, no status label
const sentId = invoiceId(28); // in the open transfer "tb5001"
/**
 * Comma-separated like the text of an invoice's QR code. The seventh field deliberately contains
 * "&", "=" and "#", which would split or cut the query if the text were not encoded as one value.
 */
const qrText = '01,10,033002300111,88886666,128.00,20240315,6125&q=1#x,A1B2';

/**
 * The request a row expects. A missing query means that the query must be empty, while a missing
 * body means that the body is not compared at all.
 */
interface Sent {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * One row of the table. Its optional members default to the quiet case in the runners: no stamp,
 * no event, and a refusal that rejects.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  sent: Sent;
  /**
   * The parameter is typed never so that checks for different result types fit in one array; the
   * runner casts the function back before it calls it.
   */
  check: (result: never) => void;
  /** Whether a success moves the invoices-changed stamp. */
  stamps?: boolean;
  /**
   * The complete list of events expected, in order, not merely some that must be among them.
   */
  events?: { name: string; params: Record<string, string> }[];
  /** A refused envelope fails the call (false where the caller reads the envelope itself). */
  refusalFails?: boolean;
}

/**
 * Builds a row while the type parameter still ties the result of `run` to the argument of `check`,
 * so a check written for the wrong record fails to compile. After this the type is erased. `extra`
 * is spread last and supplies the optional members.
 */
function op<T>(name: string, run: () => Promise<T>, sent: Sent, check: (result: T) => void, extra: Partial<Case> = {}): Case {
  return { name, run, sent, check: check as (result: never) => void, ...extra };
}

/**
 * Prefixes for the two services used most in the table; rows that go to other services spell out
 * their whole path.
 */
const ecs = '/accounting-ecs/api';
const uums = '/accounting-uums/tenant/api';

// A pass of the stand-in's captcha service, as the slide control would have got it.
const captchaPass = issueCaptchaPass({ appKey: 'test-app-key', scene: 'scene', distance: 1, width: 1 })!;

/**
 * The rows are created once and may run twice, first normally and then against a refusal, so a
 * `run` must not rely on what an earlier run left behind. Where seeded data is changed first, the
 * change is made inside `run`, on the session of the current test.
 */
const cases: Case[] = [
  // Invoices.
  op('fetchInvoicePage', () => ExpenseApi.fetchInvoicePage({ page: 1, size: 10 }), { method: 'GET', path: `${ecs}/v3/expenses`, query: { page: '1', size: '10' } }, (r) => {
    // The page size limits the list to 10, while the total still counts all 28 invoices that
    // match.
    expect(r.list).toHaveLength(10);
    expect(r.totalCount).toBe(28);
  }),
  op('fetchInvoice', () => ExpenseApi.fetchInvoice(id1), { method: 'GET', path: `${ecs}/v2/expenses/${id1}` }, (r) => {
    // Both labels arrive as names in one list, the status label first and then the ordinary one.
    expect(r).toMatchObject({ id: id1, catalogCode: 'ec', labelNames: ['未报销', '交通'] });
  }),
  op('fetchInvoiceIncludingDeleted', async () => {
    // The flag is set directly in the sandbox's record instead of through deleteInvoice, which
    // would log an event and move the stamp, and this row expects neither. Index 0 is the invoice
    // with `id1`.
    invoiceArea(session.sandbox).invoices[0].deleted = true;
    return ExpenseApi.fetchInvoiceIncludingDeleted(id1);
  }, { method: 'GET', path: `${ecs}/v2/expenses/${id1}/include-del` }, (r) => expect(r.id).toBe(id1)),
  op('updateInvoice', () => ExpenseApi.updateInvoice(id1, { description: '出差打车' }), { method: 'PUT', path: `${ecs}/v1/expenses/${id1}`, body: { description: '出差打车' } }, (r) => {
    expect(r.success).toBe(true);
    // Reads the stored record, since a successful reply alone would not prove that the description
    // was saved.
    expect(invoiceArea(session.sandbox).invoices[0].json.description).toBe('出差打车');
  }, { stamps: true, events: [{ name: 'invoice_mutated', params: {} }] }),
  op('updateInvoicePartial', () => ExpenseApi.updateInvoicePartial(id1, { reportId: null, reimbursable: false, payToType: 'TOB' }), {
    method: 'PUT',
    path: `${ecs}/v3/expenses/${id1}/partial-data`,
    body: { reportId: null, reimbursable: false, payToType: 'TOB' },
  }, (r) => expect(r).toMatchObject({ id: id1, payToBusiness: true, reimbursable: false }), { stamps: true }),
  op('deleteInvoice', () => ExpenseApi.deleteInvoice(id2), { method: 'DELETE', path: `${ecs}/v1/expenses/${id2}` }, (r) => {
    expect(r.success).toBe(true);
    // The record stays in the list and is only flagged, which is why fetchInvoiceIncludingDeleted
    // can still find a deleted invoice. Index 1 belongs to `id2`.
    expect(invoiceArea(session.sandbox).invoices[1].deleted).toBe(true);
  }, { stamps: true, events: [{ name: 'invoice_delete', params: {} }] }),
  op('uploadAttachment', async () => {
    // An attachment is registered by the key of an object that is already stored, so the object is
    // put into the sandbox's store first. Doing it directly keeps the upload out of this row.
    ossArea(session.sandbox).objects.set('upload/u/1/a.png', { bytes: new Uint8Array([1]), contentType: 'image/png', at: 0 });
    return ExpenseApi.uploadAttachment(id1, { fileName: 'a.png', storageKey: 'upload/u/1/a.png', fileType: 'png' });
  }, {
    method: 'POST',
    path: `${ecs}/v2/expenses/${id1}/attachments/upload`,
    body: { fileName: 'a.png', storageKey: 'upload/u/1/a.png', fileType: 'png' },
  }, (r) => expect(r.resultList).toEqual([{ successful: true, filename: 'a.png', storageKey: 'upload/u/1/a.png', errorMsg: undefined }])),
  op('deleteAttachment', () => ExpenseApi.deleteAttachment(id3, 'att-3-1'), { method: 'DELETE', path: `${ecs}/v1/expenses/${id3}/attachments/att-3-1` }, (r) => {
    // The reply describes the removed attachment by its file name, although the request named it
    // by id.
    expect(r.resultList?.[0]).toMatchObject({ successful: true, filename: '采购合同.pdf' });
  }),
  op('submitScan', () => ExpenseApi.submitScan({ fileName: 'p.jpg', storageKey: 'upload/u/p.jpg' }), {
    method: 'POST',
    path: `${ecs}/v3/expenses/scan`,
    body: { fileName: 'p.jpg', storageKey: 'upload/u/p.jpg' },
  }, (r) => expect(r.success).toBe(true)),
  op('fetchInvoiceForms', () => ExpenseApi.fetchInvoiceForms(), { method: 'GET', path: `${ecs}/v3/expenses/dforms` }, (r) => {
    // The order of the tax types is part of the check, because map keeps the order in which the
    // forms arrived.
    expect(r.map((f) => f.taxType)).toEqual(['10', '01', '04', '31', '32', '14', '88', '96']);
    expect(r[0].dform?.items?.[0]).toMatchObject({ key: '发票代码', value: 'invoiceCode' });
  }),
  op('fetchShareLink', () => ExpenseApi.fetchShareLink(`${id1},${id3}`), { method: 'GET', path: `${ecs}/v1/expenses/share`, query: { expenseids: `${id1},${id3}` } }, (r) => {
    // Several ids go as one comma-separated query value, not as a repeated parameter. The host may
    // vary, so only the path part of the link is compared.
    expect(r).toMatchObject({ h5Url: expect.stringContaining('/__h5/share/') });
  }),
  op('createTransfer', () => ExpenseApi.createTransfer([id1]), { method: 'POST', path: `${ecs}/v1/expenses/transitions`, body: { expenseIds: [id1], type: 'h5' } }, (r) => {
    // Key and address are made anew for each transfer, so just their types are checked, along with
    // the page that the path must contain.
    expect(r).toMatchObject({ key: expect.any(String), path: expect.stringContaining('pages/transfer'), h5Url: expect.any(String) });
  }, { stamps: true, events: [{ name: 'invoice_transfer', params: {} }] }),
  op('fetchTransfers', () => ExpenseApi.fetchTransfers({ page: 1, size: 10 }), { method: 'GET', path: `${ecs}/v1/expenses/transitions`, query: { page: '1', size: '10' } }, (r) => {
    // Reduces each transfer to three fields and compares the whole list, which fixes the order as
    // well. The open transfer and the two finished ones differ in `statusDisplay`, and only the
    // first counts as sent.
    expect(r.map((i) => [i.id, i.statusDisplay, i.isSent])).toEqual([
      [sentId, '转移中', true],
      [invoiceId(17), '已取消转移', false],
      [invoiceId(21), '已转移', false],
    ]);
  }),
  op('fetchTransferBatch', () => ExpenseApi.fetchTransferBatch('tb5001'), { method: 'GET', path: `${ecs}/v1/expenses/transitions/batch/tb5001/info` }, (r) => {
    // The batch has the single invoice `sentId`, the same one that appears as open in the transfer
    // list and that cancelTransfers takes back.
    expect(r.map((i) => i.id)).toEqual([sentId]);
  }),
  op('cancelTransfers', () => ExpenseApi.cancelTransfers([sentId]), {
    method: 'PUT',
    path: `${ecs}/v1/expenses/transitions/status`,
    body: { expenseIds: [sentId], status: 'CANCEL' },
  }, (r) => expect(r).toBe(true), { stamps: true }),
  // Common.
  op('fetchStsCredential', () => CommonApi.fetchStsCredential(), { method: 'GET', path: '/accounting-storage/api/v1/documents/sts/credential' }, (r) => {
    // Key and folder are issued per request, so patterns are used; the folder must lie under the
    // id of the signed-in user, "u10001".
    expect(r).toMatchObject({ accessKeyId: expect.stringMatching(/^STS\./), bucket: 'billora-dev', basePath: expect.stringMatching(/^upload\/u10001\//) });
  }),
  op('fetchImportBanners', () => CommonApi.fetchImportBanners(), { method: 'GET', path: `${ecs}/v1/import-banners` }, (r) => {
    // Only the first banner is checked, and only two of its fields, so other banners can change
    // without touching this row.
    expect(r?.[0]).toMatchObject({ title: '拍照识别', code: 'ocr' });
  }),
  op('fetchProvinceTree', () => CommonApi.fetchProvinceTree(), { method: 'GET', path: '/datadict-service/api/v1/catalogs/tree/province', query: { lang: 'zh_cn' } }, (r) => {
    // A city has no level below it and must still carry an empty `children` array, so that code
    // walking the tree needs no special case for leaves.
    expect(r?.list?.find((p) => p.value === '浙江省')?.children[0]).toEqual({ key: '3301', value: '杭州市', children: [] });
    // A province without cities gets an empty array as well, not undefined.
    expect(r?.list?.find((p) => p.key === '81')?.children).toEqual([]);
  }),
  op('searchCompanies (directory)', () => CommonApi.searchCompanies('云帆'), { method: 'GET', path: '/datadict-service/api/v1/companies', query: { keyword: '云帆' } }, (r) => {
    // arrayContaining allows further companies and another order; the next line then makes sure
    // that those further ones match the keyword too.
    expect(r?.map((c) => c.taxNo)).toEqual(expect.arrayContaining(['91330106MA2B3C4D5E', '91330105MA27AB1C2D']));
    expect(r?.every((c) => c.name?.includes('云帆'))).toBe(true);
  }),
  op('searchCompanies (own titles)', () => CommonApi.searchCompanies('云帆', true), { method: 'GET', path: `${uums}/v1/corp-titles/fuzzysearch`, query: { keyword: '云帆' } }, (r) => {
    // With the second argument set, the same function asks another service, which searches the
    // user's own titles. The exact comparison shows that the second company from the directory
    // search is not among them.
    expect(r).toEqual([{ name: '杭州云帆信息技术有限公司', taxNo: '91330106MA2B3C4D5E' }]);
  }),
  op('fetchLatestVersion', () => CommonApi.fetchLatestVersion('android', '2.3.1.45'), { method: 'GET', path: '/app-version-rest/api/v1/version/vantix-2.3.1.45-official-android' }, (r) => {
    // Version and platform are both built into the last path segment, so there is no query.
    // `forceUpdate` arrives as a number, not as a boolean.
    expect(r).toMatchObject({ version: '2.6.0', forceUpdate: 1, downloadUrl: expect.stringMatching(/\.apk$/) });
  }),
  op('lookupBankByCard', () => CommonApi.lookupBankByCard('6222021234'), { method: 'GET', path: '/datadict-service/api/v1/banks/bank-of-card', query: { card_no_prefix: '6222021234' } }, (r) => {
    // The call returns the bare bank name, not a record around it.
    expect(r).toBe('中国工商银行');
  }),
  op('logoutSession', () => CommonApi.logoutSession(), { method: 'POST', path: `${uums}/v1/users/logout` }, (r) => expect(r).toBeUndefined()),
  // Partners.
  op('fetchCompanies', () => CompanyApi.fetchCompanies({ type: 'customer' }), { method: 'GET', path: `${ecs}/v1/companies`, query: { type: 'customer' } }, (r) => {
    // Compares the contacts in the order of the reply, which also proves that no partner of
    // another type was mixed in.
    expect(r?.map((c) => c.primaryContact.name)).toEqual(['王芳', '李强', '刘洋', '陈静']);
  }),
  op('fetchCompany', () => CompanyApi.fetchCompany('c1007', { type: 'supplier' }), { method: 'GET', path: `${ecs}/v1/companies/c1007`, query: { type: 'supplier' } }, (r) => {
    // The supplier's accounts are told apart by bank name; updateBankAccount and deleteBankAccount
    // below work on accounts of this same company.
    expect(r?.accountInfos?.map((a) => a.bankName)).toEqual(['宁波银行', '中国工商银行']);
  }),
  op('updateCompany', () => CompanyApi.updateCompany(companyToJson({ name: '杭州云帆信息技术有限公司', taxNo: '91330106MA2B3C4D5E', primaryContact: {} }), 'c1001', { type: 'invoice-title' }), {
    method: 'PUT',
    path: `${ecs}/v1/companies/c1001`,
    query: { type: 'invoice-title' },
    body: { name: '杭州云帆信息技术有限公司', taxNo: '91330106MA2B3C4D5E', address: null, phone: null, accountNumber: null, accountName: null },
  }, (r) => expect(r).toBe(true)),
  op('deleteCompany', () => CompanyApi.deleteCompany('c1009', { type: 'supplier' }), { method: 'DELETE', path: `${ecs}/v1/companies/c1009`, query: { type: 'supplier' } }, (r) => expect(r).toBe(true)),
  op('createContact', () => CompanyApi.createContact('c1009', contactToJson({ name: '钱多多', phone: '13511112222' })), {
    method: 'POST',
    path: `${ecs}/v1/companies/c1009/contacts`,
    body: { id: null, name: '钱多多', mail: null, phone: '13511112222', type: null, note: null },
  }, (r) => expect(r).toBe(true)),
  op('updateContact', () => CompanyApi.updateContact('c1003', 'c1003-ct1', contactToJson({ id: 'c1003-ct1', name: '王芳', type: 'CORP' })), {
    method: 'PUT',
    path: `${ecs}/v1/companies/c1003/contacts/c1003-ct1`,
    body: { id: 'c1003-ct1', name: '王芳', mail: null, phone: null, type: 'CORP', note: null },
  }, (r) => expect(r).toBe(true)),
  op('createBankAccount', () => CompanyApi.createBankAccount('c1008', bankAccountToJson({ accountNumber: '6217001234', accountName: '孙丽', bankName: '中国建设银行' })), {
    method: 'POST',
    path: `${ecs}/v1/companies/c1008/accounts`,
    body: { id: null, accountName: '孙丽', accountNumber: '6217001234', bankName: '中国建设银行', subBranch: null },
  }, (r) => expect(r).toBe(true)),
  op('updateBankAccount', () => CompanyApi.updateBankAccount('c1007-ac1', 'c1007', bankAccountToJson({ id: 'c1007-ac1', accountNumber: '53010122000123456', subBranch: '宁海支行' })), {
    method: 'PUT',
    path: `${ecs}/v1/companies/c1007/accounts/c1007-ac1`,
    body: { id: 'c1007-ac1', accountName: null, accountNumber: '53010122000123456', bankName: null, subBranch: '宁海支行' },
  }, (r) => expect(r).toBe(true)),
  op('deleteBankAccount', () => CompanyApi.deleteBankAccount('c1007', 'c1007-ac2'), { method: 'DELETE', path: `${ecs}/v1/companies/c1007/accounts/c1007-ac2` }, (r) => expect(r).toBe(true)),
  // Imports and messages.
  op('fetchAlipayConfig', () => ImportApi.fetchAlipayConfig(), { method: 'GET', path: `${ecs}/v1/expenses/alipay/config` }, (r) => {
    // The values are issued by the back end, so the check stops at their presence and type.
    expect(r).toMatchObject({ isvToken: expect.any(String), serialNo: expect.any(String) });
  }),
  op('parseWeChatCardInvoices', () => ImportApi.parseWeChatCardInvoices({ item_list: [{ card_id: 'pCard', encrypt_code: 'enc' }] }), {
    method: 'POST',
    path: `${ecs}/v1/expenses/wx/analysis/invoice-info`,
    body: { item_list: [{ card_id: 'pCard', encrypt_code: 'enc' }] },
  }, (r) => expect(r).toMatchObject({ list: [expect.objectContaining({ status: 'COMPLETED' })] })),
  op('fetchInvoiceByQrCode', () => ImportApi.fetchInvoiceByQrCode(qrText), { method: 'GET', path: `${ecs}/v1/expenses/qr/code`, query: { qrCode: qrText } }, (r) => {
    // Follows the scanned text through: the fifth field "128.00" becomes the amount, the sixth
    // "20240315" becomes "2024-03-15", the fourth is the invoice number, and the seventh returns
    // with its "&", "=" and "#" intact.
    expect(r).toMatchObject({ invoiceAmount: '128.00', invoiceDate: '2024-03-15', rawJson: expect.objectContaining({ invoiceNo: '88886666', antiFakeCode: '6125&q=1#x' }) });
  }, { stamps: true }),
  op('parseAlipayCardInvoices', () => ImportApi.parseAlipayCardInvoices('enc-uid', 'pkg-9'), {
    method: 'POST',
    path: `${ecs}/v1/expenses/alipay/analysis/invoice-info`,
    body: { packageId: 'pkg-9', encryptedUid: 'enc-uid' },
  }, (r) => expect(r).toMatchObject({ list: [expect.any(Object), expect.any(Object)] })),
  op('fetchWeChatJsConfig', () => ImportApi.fetchWeChatJsConfig(), { method: 'GET', path: `${ecs}/v1/expenses/wx/js/config` }, (r) => {
    // Signature, nonce and time change from call to call, so types are compared; the timestamp
    // must be a number, not a string.
    expect(r).toMatchObject({ appId: expect.any(String), signature: expect.any(String), timestamp: expect.any(Number), nonceStr: expect.any(String) });
  }),
  op('deleteMessage', () => ImportApi.deleteMessage('m3001'), { method: 'DELETE', path: `${ecs}/v1/messages/m3001` }, (r) => expect(r).toBe(true)),
  op('fetchMessages', () => ImportApi.fetchMessages({ page: 1, size: 10, timestamp: 0 }), { method: 'GET', path: `${ecs}/v1/messages`, query: { page: '1', size: '10', timestamp: '0' } }, (r) => {
    // Looks for one known message and leaves the rest of the page open.
    expect(r).toMatchObject({ list: expect.arrayContaining([expect.objectContaining({ id: 'm3006' })]) });
  }),
  op('fetchMessageDashboard', () => {
    // The dashboard call takes no arguments and builds its query from these three AppState fields,
    // so they must be set before it. The mail address becomes `toAddress`, and the two zero
    // timestamps travel as the string "0".
    AppState.phoneMail = 'zw8k2m@piao.billora.cn';
    AppState.lastMessageTimeStamp = 0;
    AppState.lastEmailTimeStamp = 0;
    return MessageApi.fetchMessageDashboard();
  }, {
    method: 'GET',
    path: `${ecs}/v1/messages/dashboard`,
    query: { toAddress: 'zw8k2m@piao.billora.cn', systemMessageTimestamp: '0', emailTimestamp: '0' },
  }, (r) => expect(r.map((s) => [s.messageType, s.cnt])).toEqual([['system_message', 6], ['email_message', 3]])),
  op('fetchLastReceivedAt', () => MessageApi.fetchLastReceivedAt(), { method: 'GET', path: `${ecs}/v1/expenses/last-received-at` }, (r) => {
    // The expected time is worked out from the sandbox's own invoices, the latest `createdAt` of
    // all, so it stays right when the seed data changes. The result is a Date, hence getTime.
    expect(r?.getTime()).toBe(Math.max(...invoiceArea(session.sandbox).invoices.map((i) => Number(i.json.createdAt))));
  }),
  // Labels.
  op('fetchFolderSummary', () => LabelApi.fetchFolderSummary(), { method: 'GET', path: `${ecs}/v1/invoices/invoice-folder` }, (r) => {
    // The folders must come in this order, which is also the order of the codes in the filter tree
    // and in fetchCatalogs.
    expect(r?.list?.map((s) => s.catalogName)).toEqual(['销售', '采购', '报销', '个人']);
  }),
  op('fetchLabelFilterTree', () => LabelApi.fetchLabelFilterTree(), { method: 'GET', path: `${ecs}/v1/invoices/labeltree-filtering` }, (r) => {
    expect(r?.catalog?.nodes?.map((n) => n.id)).toEqual(['ar', 'ap', 'ec', 'pi']);
    // The relation lists which status labels belong to a catalogue. Here "ec" has three, matching
    // the three names that fetchBatchLabelTree returns for the same code.
    expect(r?.relations?.find((x) => x.catalogCode === 'ec')?.statusLabelIds).toEqual(['st-ec-1', 'st-ec-2', 'st-ec-3']);
  }),
  op('updateSmartLabels', () => LabelApi.updateSmartLabels(id1, { remark: '打车', groups: [{ code: 'label', labels: [{ id: 'lb-travel', name: '差旅' }] }], blrCompanyName: null }), {
    method: 'PUT',
    path: `${ecs}/v1/invoices/${id1}/smart-labels`,
    body: { remark: '打车', groups: [{ code: 'label', labels: [{ id: 'lb-travel', name: '差旅' }] }], blrCompanyName: null },
  }, (r) => {
    expect(r).toBe(true);
    // The stored labels are replaced, not extended: the invoice held a status label and the
    // traffic label before, and afterwards only the one that was sent.
    expect(invoiceArea(session.sandbox).invoices[0].labelIds).toEqual(['lb-travel']);
  }, { stamps: true }),
  op('fetchBatchLabelTree', () => LabelApi.fetchBatchLabelTree('ec'), { method: 'GET', path: `${ecs}/v1/invoices/labels-batching`, query: { catalog: 'ec' } }, (r) => {
    // Only the status labels of the requested catalogue come back, in the order of their progress
    // from open to settled.
    expect(r?.status?.nodes?.map((n) => n.name)).toEqual(['未报销', '报销中', '已报销']);
  }),
  op('createLabel', () => LabelApi.createLabel('年会'), { method: 'POST', path: `${ecs}/v1/invoice-labels`, body: { name: '年会' } }, (r) => expect(r).toMatch(/^cu-\d+$/)),
  op('fetchValidationHistory', () => LabelApi.fetchValidationHistory(id2, { page: 1, size: 10 }), {
    method: 'GET',
    path: `${ecs}/v1/expenses/${id2}/validate/history`,
    query: { page: '1', size: '10' },
  }, (r) => expect(r).toEqual([expect.objectContaining({ validated: 1, validatedResult: '查验一致', validatedDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])),
  op('validateInvoice', () => LabelApi.validateInvoice(id1), { method: 'POST', path: `${ecs}/v1/expenses/${id1}/validate` }, (r) => {
    // The result of the validation is returned directly, so the caller need not fetch the history
    // to show it.
    expect(r).toMatchObject({ validated: 1, validatedResult: '查验一致' });
  }),
  op('updateFolderBusinessLabels', () => LabelApi.updateFolderBusinessLabels({ description: '展会', purposeLabelCode: 'pp-trip', purposeLabelName: '差旅费' }, 'f2001', id1), {
    method: 'PUT',
    path: `/blr-web/api/v1/invoices/${id1}/folders/f2001/business-labels`,
    body: { description: '展会', purposeLabelCode: 'pp-trip', purposeLabelName: '差旅费' },
  }, (r) => expect(r).toBe(true)),
  op('fetchCatalogs', () => LabelApi.fetchCatalogs(), { method: 'GET', path: `${ecs}/v1/invoice-catalogs` }, (r) => {
    // An exact comparison, so a further field on a catalogue would fail here, as would a changed
    // order.
    expect(r).toEqual([{ code: 'ar', name: '销售' }, { code: 'ap', name: '采购' }, { code: 'ec', name: '报销' }, { code: 'pi', name: '个人' }]);
  }),
  op('setInvoiceCatalog', () => LabelApi.setInvoiceCatalog('ap', id6, { check: true }), { method: 'PUT', path: `${ecs}/v1/invoices/${id6}/catalog`, body: { catalog: 'ap', check: true } }, (r) => {
    // This invoice has no status label to lose, so even with `check` set the change goes through
    // at once with code 0. An invoice with such a label would be answered with a question instead.
    // The row opts out of the refusal runner because the caller reads the envelope itself.
    expect(r).toMatchObject({ code: 0, success: true });
  }, { stamps: true, refusalFails: false }),
  op('setInvoiceCatalog (confirmed)', () => LabelApi.setInvoiceCatalog('ap', id1), { method: 'PUT', path: `${ecs}/v1/invoices/${id1}/catalog`, body: { catalog: 'ap', check: null } }, (r) => {
    expect(r).toMatchObject({ code: 0, success: true });
    // `id1` does have a status label, but without `check` the catalogue is set straight away. The
    // argument left out is sent as an explicit null.
    expect(invoiceArea(session.sandbox).invoices[0].json.catalogCode).toBe('ap');
  }, { stamps: true }),
  op('renameLabel', () => LabelApi.renameLabel('cu-1', '杭州展会'), { method: 'PUT', path: `${ecs}/v1/invoice-labels/cu-1`, body: { name: '杭州展会' } }, (r) => expect(r.success).toBe(true)),
  op('fetchLabels', () => LabelApi.fetchLabels(), { method: 'GET', path: `${ecs}/v1/invoice-labels` }, (r) => {
    // The counts are compared with the names, and the last label shows that one without invoices
    // is still listed, with 0 rather than a missing count.
    expect(r?.map((l) => [l.name, l.invoiceCnt])).toEqual([['杭州展会项目', 2], ['2024年第二季度', 1], ['待寄出纸票', 0]]);
  }),
  op('deleteLabel', () => LabelApi.deleteLabel('cu-3'), { method: 'DELETE', path: `${ecs}/v1/invoice-labels/cu-3` }, (r) => expect(r.success).toBe(true)),
  op('fetchPurposeLabelTree', () => LabelApi.fetchPurposeLabelTree(), { method: 'GET', path: `${ecs}/v1/invoices/labeltree-filtering/purpose` }, (r) => {
    // Purpose labels exclude one another, and the client must read that from this flag.
    expect(r).toMatchObject({ code: 'purpose', isExclusive: true });
    expect(r?.labels).toHaveLength(4);
  }),
  op('fetchSmartLabelTree', () => LabelApi.fetchSmartLabelTree(id3), { method: 'GET', path: `${ecs}/v1/invoices/${id3}/smart-labeltree` }, (r) => {
    // The following two checks address groups by index, so this order has to hold first: 0 is the
    // status group, 1 the ordinary labels.
    expect(r?.map((n) => n.code)).toEqual(['status', 'label', 'purpose']);
    expect(r?.[1].children?.map((n) => n.name)).toEqual(['常用标签', '自定义标签']);
    // Filtering on `isSelected` reads the invoice's current choice out of the tree; in the status
    // group exactly one label may remain.
    expect(r?.[0].labels?.filter((l) => l.isSelected).map((l) => l.name)).toEqual(['已付款']);
  }),
  op('fetchExportTask', () => {
    // The task is placed in the sandbox directly, with nothing left to wait for, so the first poll
    // finds it finished and with a download address. A task just created by exportInvoices answers
    // "running" instead.
    invoiceArea(session.sandbox).exports.push({ id: 'ex1', exportType: 'pdf', expenseIds: [id1], email: null, readyAt: 0, runningPolls: 0 });
    return LabelApi.fetchExportTask('ex1');
  }, { method: 'GET', path: `${ecs}/v2/expenses/export/ex1` }, (r) => expect(r).toMatchObject({ id: 'ex1', status: 'succ', url: expect.stringMatching(/^http.*ex1\.pdf$/) })),
  op('fetchFolderInvoiceStatus', () => LabelApi.fetchFolderInvoiceStatus(id1), { method: 'GET', path: `/blr-web/api/v1/invoices/${id1}` }, (r) => {
    // toEqual treats an undefined property like a missing one, so this states that none of the
    // fields has a value for an invoice that is in no folder.
    expect(r).toEqual({ description: undefined, purposeLabelCode: undefined, folderId: undefined, folderName: undefined, invoiceStatus: undefined });
  }),
  op('batchSetLabels', () => LabelApi.batchSetLabels({ invoiceIds: [id1], catalog: 'ec', labelIds: ['st-ec-3'], remark: '已报销' }), {
    method: 'PUT',
    path: `${ecs}/v1/invoices/labels-batching`,
    body: { invoiceIds: [id1], catalog: 'ec', labelIds: ['st-ec-3'], remark: '已报销' },
  }, (r) => {
    expect(r?.custom?.nodes).toHaveLength(3);
    // The new status label takes the place of the old one, while the traffic label, which the
    // request did not mention, is kept. This differs from updateSmartLabels, which replaces the
    // whole set.
    expect(invoiceArea(session.sandbox).invoices[0].labelIds).toEqual(['lb-traffic', 'st-ec-3']);
  }, { stamps: true }),
  op('exportInvoices', () => LabelApi.exportInvoices({ exportType: 'pdf', expenseIds: [id1], email: 'zw@yunfan-tech.cn' }), {
    method: 'POST',
    path: `${ecs}/v2/expenses/export`,
    body: { exportType: 'pdf', expenseIds: [id1], email: 'zw@yunfan-tech.cn' },
  }, (r) => expect(r).toMatchObject({ id: expect.any(String), status: 'running' }), {
    events: [{ name: 'invoice_export', params: { file_type: 'PDF文件', export_dst: '邮箱' } }],
  }),
  op('fetchMyCompanies', () => LabelApi.fetchMyCompanies(), { method: 'GET', path: `${ecs}/v1/invoice-reports/my-companies` }, (r) => {
    // The list holds plain company names, not company records.
    expect(r?.list).toEqual(['杭州云帆信息技术有限公司', '北京星河文化传媒有限公司']);
  }),
  // Users.
  op('fetchUserAccounts', () => UserApi.fetchUserAccounts(), { method: 'GET', path: `${uums}/v1/user-accounts` }, (r) => {
    // The WeChat account is already bound for the default user, which is what lets unbindWeChat
    // succeed without preparation.
    expect(r).toEqual({ mobile: '13800138000', accounts: [{ type: 'wechat', nickname: '张伟Wei', bound: true }] });
  }),
  op('setAvatarSource', () => UserApi.setAvatarSource('wechat'), { method: 'PUT', path: `${uums}/v1/user-profiles/avatar`, body: { type: 'wechat' } }, (r) => expect(r).toBe(true)),
  op('unbindWeChat', () => UserApi.unbindWeChat(), { method: 'DELETE', path: `${uums}/v1/user-accounts/weixin/unbind` }, (r) => expect(r).toBe(true)),
  op('bindWeChat', async () => {
    // Binding needs a user who has no WeChat account yet, so another user signs in first. Requests
    // made by this step do not disturb the row, because the runner looks only for the expected
    // method and path.
    await signInAs(session, '13900139000');
    return UserApi.bindWeChat({ code: 'wx-auth-1' });
  }, { method: 'POST', path: `${uums}/v1/user-accounts/weixin/bind`, body: { code: 'wx-auth-1' } }, (r) => expect(r).toBe(true)),
  op('updateUserProfile', () => UserApi.updateUserProfile(userProfileToJson(initUserProfile({ nickname: '伟哥' }))), {
    method: 'POST',
    path: `${uums}/v1/user-profiles`,
    body: {
      firstName: null, lastName: null, nickname: '伟哥', avatar: null, country: null, province: null, city: null,
      gender: null, birthday: null, defaultBindingCompany: null, defaultSelectedCompany: null,
    },
  }, (r) => expect(r).toBe(true)),
  op('fetchUserProfile', () => UserApi.fetchUserProfile(), { method: 'GET', path: `${uums}/v1/user-profiles` }, (r) => {
    // `genderLabel` is derived from the number, 1 giving the male label here. The city stays a
    // code, "3301", which the province tree resolves to its name.
    expect(r).toMatchObject({ firstName: '张伟', gender: 1, genderLabel: '男', city: '3301' });
  }),
  op('loginWithWeChat', () => UserApi.loginWithWeChat('wx-code-bound'), { method: 'GET', path: `${uums}/v1/users/weixin/login`, query: { code: 'wx-code-bound' } }, (r) => {
    // This code belongs to a user who is already bound, so phone and token come at once and no
    // phone has to be bound afterwards.
    expect(r.result).toMatchObject({ id: 'u10001', phone: '13800138000', jwtToken: expect.any(String) });
  }),
  op('sendSmsCode', () => UserApi.sendSmsCode({ phone: '13800138000' }), { method: 'POST', path: `${uums}/v1/users/sms/code`, body: { phone: '13800138000' } }, (r) => expect(r).toBe(true)),
  op('sendSmsCodeWithCaptcha', () => UserApi.sendSmsCodeWithCaptcha({ phone: '13800138000', sessionid: captchaPass.sessionId, signature: captchaPass.sig, token: captchaPass.token, scene: 'scene' }), {
    method: 'POST',
    path: `${uums}/v2/users/sms/code`,
    body: { phone: '13800138000', sessionid: captchaPass.sessionId, signature: captchaPass.sig, token: captchaPass.token, scene: 'scene' },
  }, (r) => expect(r).toBe(true)),
  op('loginWithSmsCode', () => {
    // Sets the code that the back end will accept for this number, so the row can sign in without
    // requesting a message first. It has to happen before the login call.
    presetSmsCode(session.sandbox, '13800138000', '123456');
    return UserApi.loginWithSmsCode({ phone: '13800138000', verifyCode: '123456' });
  }, {
    method: 'POST',
    path: `${uums}/v1/users/login-phone`,
    body: { phone: '13800138000', verifyCode: '123456' },
  }, (r) => {
    // Checks one field from each part of the reply, the user, the nested profile and the default
    // company, to show that all three were read.
    expect(r.result).toMatchObject({ id: 'u10001', phoneMail: 'zw8k2m@piao.billora.cn', userProfile: { firstName: '张伟' }, defaultCompany: { currency: 'CNY' } });
  }, { events: [{ name: 'user_login', params: { auth_type: '短信验证码' } }] }),
  op('loginWithCarrierToken', () => UserApi.loginWithCarrierToken('carrier+token/='), {
    method: 'GET',
    path: `${uums}/v1/users/jiguang/login`,
    query: { login_token: 'carrier+token/=' },
  }, (r) => expect(r.result?.jwtToken).toMatch(/^dev\./), { events: [{ name: 'user_login', params: { auth_type: '一键登录' } }] }),
];

describe('every service operation against the stand-in back end', () => {
  it.each(cases)('$name sends its request and returns its record', async ({ run, sent, check, stamps = false, events = [] }) => {
    // Keeps the Date object itself; the comparisons below are by identity, so even a new stamp
    // with the same time counts as moved.
    const stampBefore = AppState.invoicesChangedAt;
    const result = await run();

    // Requests are picked by method and path, since a row may send others in its preparation.
    // Exactly one must match, so both a missing request and a repeated one fail.
    const matching = session.requests().filter((r) => r.method === sent.method && r.path === sent.path);
    expect(matching).toHaveLength(1);
    // Falls back to an empty object, so a parameter that the row does not mention makes it fail.
    expect(matching[0].query).toEqual(sent.query ?? {});
    // Compares the parsed body. Undefined properties are ignored but null is a value of its own,
    // so rows that list nulls require those fields to be sent explicitly.
    if (sent.body !== undefined) expect(matching[0].body).toEqual(sent.body);
    // Runs after the request checks and before the next test replaces the session, so a check can
    // still read the sandbox's stored records.
    (check as (r: unknown) => void)(result);
    expect(session.analytics.events).toEqual(events);
    // A call that changes invoices must assign a new stamp, and a plain read must leave the old
    // one; a read that moved it would signal a change that never took place.
    if (stamps) expect(AppState.invoicesChangedAt).not.toBe(stampBefore);
    else expect(AppState.invoicesChangedAt).toBe(stampBefore);
    expect(toasts).toEqual([]);
  });

  // Takes the rows that stamp or log, since the others have nothing to prove here, and leaves out
  // those whose refusal resolves, because the rejection expected below would not come.
  it.each(cases.filter((c) => (c.stamps || c.events?.length) && c.refusalFails !== false))('$name logs before its request and stamps nothing when it fails', async ({ run, sent, events = [] }) => {
    // The fault names method and path, so a different request with the same path, or one made in
    // preparation, is still answered normally.
    session.sandbox.faults = [{ path: sent.path, method: sent.method, mode: { kind: 'envelope', code: 1, message: '操作失败' } }];
    const seen: number[] = [];
    // Bound to its object because it is called below as a bare function, after the property has
    // been overwritten; without the binding it would lose `this`.
    const log = session.analytics.logEvent.bind(session.analytics);
    session.analytics.logEvent = (name, params) => {
      // Notes how many requests for the path had arrived when the event was logged. A 0 means that
      // the event came first; a 1 would mean that it was logged after sending.
      seen.push(session.requests().filter((r) => r.path === sent.path).length);
      // Passes the event on to the real recorder, or the comparison of events below would find an
      // empty list.
      log(name, params);
    };
    const stampBefore = AppState.invoicesChangedAt;

    // Matches the error by its name and fields, and the code and message must be those of the
    // injected envelope.
    await expect(run()).rejects.toMatchObject({ name: 'NxBusinessError', code: 1, message: '操作失败' });
    // The event stays although the call failed: it records the attempt, not the success.
    expect(session.analytics.events).toEqual(events);
    // `every` is also true for an empty list, which suits rows that stamp but log nothing; for the
    // others the line above has already shown that their events were logged.
    expect(seen.every((n) => n === 0)).toBe(true);
    expect(AppState.invoicesChangedAt).toBe(stampBefore);
    // One toast with the envelope's message, so the refusal is announced exactly once.
    expect(toasts).toEqual(['操作失败']);
  });
});
