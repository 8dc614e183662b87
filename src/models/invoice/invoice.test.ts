/*
 * Covers the invoice readers and writers from raw JSON to typed record and back: single invoices,
 * transfer records, pages, attachments, form templates and upload results. Most cases feed a small
 * object to a reader and compare the fields it yields; two fixtures, the template text and the
 * full invoice built on it, are reused across groups. The hook before each test fixes the time
 * zone, on which the expected dates depend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseList } from '../json';
import type { JsonObject } from '../json';
import {
  emptyInvoice,
  emptyInvoicePage,
  initInvoice,
  invoiceAttachmentToJson,
  invoiceFieldToJson,
  invoiceFormListFromJson,
  invoiceFromJson,
  invoicePageFromJson,
  invoicePageToJson,
  invoiceToJson,
  transferRowFromJson,
  uploadResultFromJson,
  uploadResultToJson,
} from './index';
import type { Invoice } from './index';
import { useTimeZone } from '../testSupport';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // 1700000000 seconds is 22:13:20 UTC on 14 November 2023 but 06:13:20 on the 15th in Shanghai.
  // Without a fixed zone, the expected '2023-11-15' would depend on the machine running the tests.
  useTimeZone('Asia/Shanghai');
});

/**
 * Kept as JSON text because the reader expects the template in that form; the same content as an
 * object is ignored.
 */
const dform = JSON.stringify({
  title: '发票信息',
  items: [
    { key: '购买方', value: 'buyerName', type: 'text', updatable: '1' },
    { key: '日期', value: 'invoiceDate', type: 'date', subItems: [{ key: '子项', value: 'x' }] },
  ],
});

/**
 * Mixes representations on purpose of the lenient reading: flags as '0' and 1, integers as text,
 * the amount as a number, and a null among the tips. sellerTaxNo has no field of its own in
 * Invoice and is reachable only through rawJson.
 */
const fullInvoice: JsonObject = {
  id: '1234567890123456789',
  owned: '0',
  status: 'SENT',
  expenseDate: '1700000000000',
  invoiceDate: 1700000000,
  invoiceAmount: 128.5,
  validated: '1',
  payToType: 'TOB',
  reimbursable: 1,
  buyerValidateStatus: -1,
  tips: [{ level: '1', message: '重复发票' }, null],
  attachments: { files: [{ id: 7, filename: 'a.jpg', tempLink: 'https://x/a.jpg', key: 'k/a.jpg', fileType: 'image' }] },
  labelNames: ['差旅', 3],
  dform,
  sellerTaxNo: '91310000MA1FL0000X',
};

describe('invoiceFromJson', () => {
  it('reads a full invoice leniently', () => {
    const invoice = invoiceFromJson(fullInvoice);
    expect(invoice).toMatchObject({
      id: '1234567890123456789',
      owned: false,
      status: 'SENT',
      isSent: true,
      expenseDate: 1700000000000,
      invoiceDate: '2023-11-15',
      invoiceAmount: '128.5',
      validated: 1,
      payToBusiness: true,
      reimbursable: true,
      buyerValidateStatus: -1,
      tips: [{ level: 1, message: '重复发票' }],
      attachments: [{ id: '7', filename: 'a.jpg', tempLink: 'https://x/a.jpg', key: 'k/a.jpg', fileType: 'image' }],
      labelNames: ['差旅', '3'],
    });
    // Identity, not equality: the invoice holds the received object itself, so a change to one is
    // seen through the other.
    expect(invoice.rawJson).toBe(fullInvoice);
    expect(invoice.dform?.title).toBe('发票信息');
    expect(invoice.dform?.items?.[0]).toMatchObject({ key: '购买方', value: 'buyerName', updatable: true, expanded: false });
    // Sub-items go through the same defaults as items: a missing "updatable" reads as false, and
    // expanded starts as false.
    expect(invoice.dform?.items?.[1].subItems).toEqual([
      { key: '子项', value: 'x', type: undefined, updatable: false, options: undefined, subItems: undefined, expanded: false },
    ]);
  });

  it('falls back differently from the builder: the reader defaults versus initInvoice', () => {
    const read = invoiceFromJson({});
    const built = emptyInvoice();
    // The reader passes an explicit false for reimbursable and companyDisplayFlag, so the
    // builder's `?? true` never applies to them. Changing a default in initInvoice therefore
    // leaves these two unchanged for invoices read from JSON.
    expect(read).toMatchObject({
      owned: true,
      validatable: true,
      reimbursable: false,
      companyDisplayFlag: false,
      validated: 0,
      buyerValidateStatus: 0,
      tips: [],
      attachments: [],
      isSent: false,
      payToBusiness: false,
    });
    expect(read.labelNames).toBeUndefined();
    expect(built).toMatchObject({ owned: true, validatable: true, reimbursable: true, companyDisplayFlag: true, rawJson: {} });
    // The builder has no default for validated or attachments; the 0 and the empty list above come
    // from the reader.
    expect(built.validated).toBeUndefined();
    expect(built.attachments).toBeUndefined();
  });

  it('lets a builder caller pass undefined and still get the default', () => {
    // initInvoice spreads the given fields first and assigns the defaults afterwards. With the
    // spread last, the explicit undefined would overwrite the default.
    expect(initInvoice({ reimbursable: undefined, id: 'a' })).toMatchObject({ id: 'a', reimbursable: true });
  });

  it.each<[string, unknown, boolean]>([
    ['SENT', 'SENT', true],
    ['SCANNING', 'SCANNING', false],
    ['no status', undefined, false],
  ])('status %s gives isSent %s', (_name, status, isSent) => {
    expect(invoiceFromJson({ status }).isSent).toBe(isSent);
  });

  it.each<[unknown, boolean]>([
    ['TOB', true],
    ['TOC', false],
    ['tob', false],
    [undefined, false],
  ])('payToType %j gives payToBusiness %s', (payToType, expected) => {
    // The comparison with 'TOB' is exact, so lower-case 'tob' counts as not paid to the business.
    expect(invoiceFromJson({ payToType }).payToBusiness).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['no attachments', undefined, 0],
    ['attachments without files', {}, 0],
    ['attachments with null files', { files: null }, 0],
    ['attachments that are not an object', 'x', 0],
    ['one file', { files: [{ id: '1' }] }, 1],
  ])('%s', (_name, attachments, count) => {
    expect(invoiceFromJson({ attachments }).attachments).toHaveLength(count);
  });

  it('gives absent attachments when files is not a list', () => {
    // Only a missing or null "files" gives the empty list. Other values go on to parseList, which
    // yields undefined for a text, so callers must handle both an empty and an absent list.
    expect(invoiceFromJson({ attachments: { files: 'x' } }).attachments).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{not json'],
    ['an object instead of a text', { title: 't' }],
    ['JSON that is not an object', '[1]'],
    ['a template with a bad item', JSON.stringify({ items: [5] })],
  ])('ignores a dform given as %s', (_name, value) => {
    // A bad template costs only dform, and the invoice is still read. One bad item, the 5 in the
    // last case, discards the whole template.
    expect(invoiceFromJson({ id: 'a', dform: value }).dform).toBeUndefined();
  });

  it.each<[string, JsonObject, Partial<Invoice>]>([
    ['validated as text', { validated: '1' }, { validated: 1 }],
    ['owned as "0"', { owned: '0' }, { owned: false }],
    ['owned as "yes"', { owned: 'yes' }, { owned: false }],
    ['validated as junk', { validated: 'x' }, { validated: 0 }],
    ['expenseNew missing', {}, { expenseNew: undefined }],
    ['createdAt as a big digit text', { createdAt: '123456789012345678901' }, { createdAt: undefined }],
  ])('%s', (_name, json, expected) => {
    // 'yes' coerces to false, not to undefined, so the `?? true` default for owned does not step
    // in. 'x' gives no integer, so validated falls back to 0, while the 21-digit createdAt, beyond
    // the exact integer range, has no fallback and stays undefined.
    expect(invoiceFromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ['10-digit seconds', 1700000000, '2023-11-15'],
    ['13-digit milliseconds', 1700000000000, '2023-11-15'],
    ['a date text', '2023-11-15', '2023-11-15'],
    ['a date-time text', '2023-11-15 09:30:00', '2023-11-15'],
    ['no date', 'soon', undefined],
  ])('invoiceDate as %s', (_name, invoiceDate, expected) => {
    // 1700000000 seconds and 1700000000000 milliseconds are the same instant, so the unit has to
    // be recognised from the value.
    expect(invoiceFromJson({ invoiceDate }).invoiceDate).toBe(expected);
  });

  it('fails the reader on a tip that is not an object', () => {
    // Unlike the null tip in fullInvoice, which is skipped, the number 3 makes the whole read
    // throw.
    expect(() => invoiceFromJson({ tips: [{ level: 1 }, 3] })).toThrow(TypeError);
  });
});

describe('invoiceToJson', () => {
  it('writes exactly id, expenseDate and merchantName', () => {
    // expenseDate came in as text and goes out as a number. The fixture has no merchantName, and
    // the writer gives null for it instead of leaving the key out.
    expect(invoiceToJson(invoiceFromJson(fullInvoice))).toEqual({
      id: '1234567890123456789',
      expenseDate: 1700000000000,
      merchantName: null,
    });
  });
});

describe('transferRowFromJson', () => {
  it.each<[string, JsonObject, string, boolean]>([
    ['RECEIVED without statusLocale', { status: 'RECEIVED' }, '已转移', false],
    ['SENT without statusLocale', { status: 'SENT' }, '转移中', true],
    ['CANCEL without statusLocale', { status: 'CANCEL' }, '已取消转移', false],
    ['an unknown status', { status: 'OTHER' }, '', false],
    ['a statusLocale', { status: 'SENT', statusLocale: '待领取' }, '待领取', true],
  ])('%s', (_name, json, statusDisplay, isSent) => {
    const row = transferRowFromJson(json);
    // statusDisplay prefers statusLocale, then the built-in text for the status, then ''. isSent
    // looks only at the status, so 'SENT' with its own statusLocale is still true. rawJson is the
    // builder's empty object because the transfer reader does not pass the record on.
    expect(row).toMatchObject({ statusDisplay, isSent, reimbursable: true, rawJson: {} });
    expect(row.status).toBeUndefined();
  });

  it('takes the id from expenseId and formats both dates', () => {
    const row = transferRowFromJson({
      id: 'ignored',
      expenseId: 88,
      invoiceDate: '1700000000000',
      receiveTime: 1700000000,
      receiveUserName: '张三',
      header: '餐饮',
    });
    expect(row).toMatchObject({ id: '88', invoiceDate: '2023-11-15', receiveTime: '2023-11-15', receiveUserName: '张三', header: '餐饮' });
  });
});

describe('InvoicePage', () => {
  it('reads only what is there; listJson is the text null without a list', () => {
    // The reader replaces a missing list by null before JSON.stringify, which would return
    // undefined, not text, for an undefined value.
    expect(invoicePageFromJson({ totalPage: '3' })).toEqual({
      totalPage: 3,
      totalCount: undefined,
      list: undefined,
      listJson: 'null',
    });
  });

  it('keeps the list text so the page can be read back later', () => {
    const page = invoicePageFromJson({ list: [fullInvoice, null], totalPage: 1, totalCount: 1 });
    expect(page.list).toHaveLength(1);
    // listJson holds the received entries, not the parsed invoices, so the null is still in the
    // text and is dropped again here. Text made with invoiceToJson would have lost invoiceDate, as
    // that writes three keys only.
    const again = parseList(JSON.parse(page.listJson ?? 'null'), invoiceFromJson);
    expect(again?.[0]).toMatchObject({ id: '1234567890123456789', invoiceDate: '2023-11-15' });
  });

  it('writes the list through invoiceToJson and the empty page as nulls', () => {
    const page = invoicePageFromJson({ list: [{ id: 'a', merchantName: 'm' }], totalPage: 1, totalCount: 1 });
    expect(invoicePageToJson(page)).toEqual({
      list: [{ id: 'a', expenseDate: null, merchantName: 'm' }],
      totalPage: 1,
      totalCount: 1,
    });
    // The empty page has no keys at all; each missing part is written as null, including the list,
    // which does not become [].
    expect(invoicePageToJson(emptyInvoicePage())).toEqual({ list: null, totalPage: null, totalCount: null });
  });
});

describe('invoice parts and upload records', () => {
  it('round-trips an attachment and writes a field as key and value', () => {
    const json = { id: '1', filename: 'f.pdf', tempLink: 't', key: 'k', fileType: 'pdf' };
    const [attachment] = invoiceFromJson({ attachments: { files: [json] } }).attachments ?? [];
    expect(invoiceAttachmentToJson(attachment)).toEqual(json);
    const field = invoiceFromJson({ dform }).dform?.items?.[0];
    // The guard narrows the type for the writer; if the field were missing, undefined would reach
    // the comparison and fail it.
    expect(field && invoiceFieldToJson(field)).toEqual({ key: '购买方', value: 'buyerName' });
  });

  it('reads invoice types, with an empty list when dforms is missing', () => {
    expect(invoiceFormListFromJson({}).dforms).toEqual([]);
    const [type] = invoiceFormListFromJson({ dforms: [{ taxType: 10, taxName: '增值税普通发票', dform }] }).dforms;
    expect(type).toMatchObject({ taxType: '10', taxName: '增值税普通发票', dform: { title: '发票信息' } });
    // As with an invoice, an unreadable template leaves the entry in the list, just without its
    // dform.
    expect(invoiceFormListFromJson({ dforms: [{ taxType: '1', dform: 'broken' }] }).dforms[0].dform).toBeUndefined();
  });

  it('round-trips an upload result', () => {
    const json = { resultList: [{ successful: true, filename: 'a.pdf', storageKey: 'p/a.pdf', errorMsg: null }] };
    expect(uploadResultToJson(uploadResultFromJson(json))).toEqual(json);
    expect(uploadResultFromJson({ resultList: [{ successful: '0' }] }).resultList?.[0].successful).toBe(false);
    // A missing resultList stays absent when read and is written as null, not as an empty list.
    expect(uploadResultToJson(uploadResultFromJson({}))).toEqual({ resultList: null });
  });
});
