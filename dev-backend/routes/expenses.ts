/** The invoice area ("expenses"): list, detail, changes, attachments, recognition, transfers, imports. */
import type { Hono } from 'hono';
import { chinaDayEnd, chinaDayStart } from '../chinaTime';
import { fail, ok } from '../envelope';
import { sandboxFor, type Ctx, type Env } from '../sandbox';
import { buildInvoice, invoiceTemplate, taxNames, type Json } from '../seed/invoices';
import {
  RECOGNITION_MS,
  findInvoice,
  invoiceArea,
  nextInvoiceSerial,
  ossArea,
  recognitionTemplate,
  settleScans,
  type InvoiceArea,
  type StoredInvoice,
  type TransferRow,
} from '../seed/records';
import { invoiceOut, jsonBody, origin, pageOf, sandboxOf, text } from './areaHelpers';
import { hasReportFilter, matchesReportQuery } from './reports';

const V1 = '/accounting-ecs/api/v1/expenses';
const V2 = '/accounting-ecs/api/v2/expenses';
const V3 = '/accounting-ecs/api/v3/expenses';

const transferStatusText = { SENT: '转移中', RECEIVED: '已转移', CANCEL: '已取消转移' } as const;

/** Query keys that are not invoice fields. */
const PAGING_KEYS = new Set([
  'page', 'size', 'search', 'sort', 'startTime', 'endTime', 'labelIds',
  'invoiceCatalog', 'invoiceStatus', 'invoicePurpose', 'invoiceLabel', 'invoiceCustom',
]);

/** Not yet in an expense report, and free to be handed on. */
function unreported(j: Json): boolean {
  return !j.reportId && !['SENT', 'SCANNING', 'SCAN_FAILED'].includes(String(j.status));
}

/** The label tree's choices: a catalogue code, one status or purpose label, any of several labels. */
function matchesLabelFilters(inv: StoredInvoice, q: Record<string, string>): boolean {
  if (q.invoiceCatalog && inv.json.catalogCode !== q.invoiceCatalog) return false;
  for (const key of ['invoiceStatus', 'invoicePurpose'] as const) {
    if (q[key] && !inv.labelIds.includes(q[key])) return false;
  }
  const labels = (q.invoiceLabel ?? '').split(',').filter(Boolean);
  return !labels.length || labels.some((id) => inv.labelIds.includes(id));
}

const byNewest = (key: 'createdAt' | 'invoiceDate') => (a: StoredInvoice, b: StoredInvoice): number =>
  Number(b.json[key] ?? 0) - Number(a.json[key] ?? 0);

/** A list bound: milliseconds, or a day ("yyyy-M-d") taken as the China day it names. */
function queryTime(value: string | undefined, day: (text: string) => number | null): number | null {
  if (!value) return null;
  if (value.length > 10) return Number(value);
  return day(value) ?? new Date(value).getTime();
}

function listed(c: Ctx): StoredInvoice[] {
  const area = invoiceArea(sandboxOf(c));
  settleScans(area);
  const q = c.req.query();
  const search = (q.search ?? '').trim();
  const labelIds = (q.labelIds ?? '').split(',').filter(Boolean);
  const start = queryTime(q.startTime, chinaDayStart);
  const end = queryTime(q.endTime, chinaDayEnd);
  const reportFilter = hasReportFilter(q);
  return area.invoices
    .filter((inv) => !inv.deleted)
    .filter((inv) => {
      const j = inv.json;
      if (search) {
        const hay = [j.header, j.footer, j.sellerRegisterName, j.buyerName, j.invoiceNo, j.invoiceAmount, j.description].map((v) => String(v ?? '')).join(' ');
        if (!hay.includes(search)) return false;
      }
      if (labelIds.length && !labelIds.some((id) => inv.labelIds.includes(id))) return false;
      if (!matchesLabelFilters(inv, q)) return false;
      if (q.status === 'UNREPORTED' && !unreported(j)) return false;
      // A statistics drill-down narrows by report months ("yyyyMM") and its own keys.
      if (reportFilter) return matchesReportQuery(inv, q);
      const issued = Number(j.invoiceDate ?? j.createdAt);
      if (start !== null && issued < start) return false;
      if (end !== null && issued > end) return false;
      for (const [k, v] of Object.entries(q)) {
        if (PAGING_KEYS.has(k) || !(k in j) || v === '' || (k === 'status' && v === 'UNREPORTED')) continue;
        if (String(j[k]) !== v) return false;
      }
      return true;
    })
    .sort(byNewest(q.sort === 'invoiceDate' ? 'invoiceDate' : 'createdAt'));
}

function newInvoice(area: InvoiceArea, fields: Partial<StoredInvoice> & { json: Json }): StoredInvoice {
  const inv: StoredInvoice = { labelIds: [], files: [], deleted: false, scan: null, ...fields };
  area.invoices.push(inv);
  return inv;
}

/** A new invoice that recognition will fill in a few seconds. */
export function scanningInvoice(area: InvoiceArea, storageKey: string, fails: boolean): StoredInvoice {
  const n = nextInvoiceSerial(area);
  const now = area.clock.now();
  const template = recognitionTemplate(storageKey);
  const json = {
    ...buildInvoice({ ...template, status: 'SCANNING' }, n, now).json,
    createdAt: now,
    expenseNew: true,
  };
  return newInvoice(area, { json, scan: { readyAt: now + RECOGNITION_MS, fails, template } });
}

/** A recognised invoice, as the card packages and the QR code lookup hand them back. */
export function importedInvoice(area: InvoiceArea, key: string, fields: Json = {}): StoredInvoice {
  const n = nextInvoiceSerial(area);
  const now = area.clock.now();
  const json = { ...buildInvoice(recognitionTemplate(key), n, now).json, createdAt: now, expenseNew: true, ...fields };
  return newInvoice(area, { json });
}

function rowJson(area: InvoiceArea, row: TransferRow): Json {
  const inv = area.invoices.find((i) => String(i.json.id) === row.expenseId);
  return {
    batchId: row.batchId,
    expenseId: row.expenseId,
    invoiceAmount: inv?.json.invoiceAmount ?? null,
    header: inv?.json.header ?? null,
    footer: inv?.json.footer ?? null,
    invoiceDate: inv?.json.invoiceDate ?? null,
    status: row.status,
    statusLocale: transferStatusText[row.status],
    sendTime: row.sentAt,
    receiveTime: row.receiveTime,
    receiveUserName: row.receiveUserName,
  };
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/** The invoice fields in a VAT invoice QR code: version, type, code, number, amount, date, check code. */
function parseInvoiceQr(qr: string): Json | null {
  const parts = qr.split(',');
  if (parts.length < 7 || !/^\d{2}$/.test(parts[1]) || !/^\d{8,20}$/.test(parts[3]) || !/^\d{8}$/.test(parts[5])) return null;
  const amount = Number(parts[4]);
  if (!Number.isFinite(amount)) return null;
  const d = parts[5];
  return {
    taxType: parts[1] in taxNames ? parts[1] : '96',
    invoiceCode: parts[2] || null,
    invoiceNo: parts[3],
    invoiceAmount: amount.toFixed(2),
    invoiceDate: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`,
    antiFakeCode: parts[6] || null,
  };
}

/** Test control: keeps the newest `keep` recognised invoices (no scanning or failed ones), then adds `add` copies. */
async function shapeInvoices(c: Ctx): Promise<Response> {
  const body = await jsonBody(c);
  const area = invoiceArea(sandboxFor(text(body.sandbox) ?? ''));
  settleScans(area);
  const keep = Number(body.keep);
  if (Number.isInteger(keep) && keep >= 0) {
    const recognised = area.invoices.filter((inv) => !inv.deleted && !String(inv.json.status).includes('SCAN'));
    const kept = new Set(recognised.sort(byNewest('createdAt')).slice(0, keep));
    for (const inv of area.invoices) if (!kept.has(inv)) inv.deleted = true;
  }
  const add = Number(body.add);
  const live = area.invoices.filter((inv) => !inv.deleted && !String(inv.json.status).includes('SCAN'));
  for (let i = 0; Number.isInteger(add) && i < add && live.length; i++) {
    const from = live[i % live.length];
    const n = nextInvoiceSerial(area);
    const json = { ...from.json, id: `${String(from.json.id)}-c${n}`, code: 1000 + n, createdAt: Number(from.json.createdAt) - (i + 1) * 60000, expenseNew: false };
    newInvoice(area, { json, labelIds: [...from.labelIds] });
  }
  return c.json({ ok: true, count: area.invoices.filter((inv) => !inv.deleted).length });
}

export function expensesArea(app: Hono<Env>): void {
  app.post('/__dev/invoices', shapeInvoices);

  app.get(V3, (c) => {
    const p = pageOf(c, listed(c));
    return ok(c, { list: p.list.map((inv) => invoiceOut(c, inv)), totalCount: p.totalCount, totalPage: p.totalPage });
  });

  app.get(`${V3}/dforms`, (c) => ok(c, { dforms: invoiceArea(sandboxOf(c)).forms }));

  app.post(`${V3}/scan`, async (c) => {
    const body = await jsonBody(c);
    const fileName = text(body.fileName);
    const storageKey = text(body.storageKey);
    if (!fileName || !storageKey) return fail(c, 400, '缺少文件信息');
    const sandbox = sandboxOf(c);
    const area = invoiceArea(sandbox);
    const stored = ossArea(sandbox).objects.get(storageKey);
    const fails = !stored || stored.bytes.byteLength === 0 || /fail/i.test(fileName);
    const expenseId = text(body.expenseId);
    if (expenseId) {
      const inv = findInvoice(area, expenseId);
      if (!inv) return fail(c, 404, '发票不存在');
      inv.json = { ...inv.json, status: 'SCANNING', statusDisplay: '识别中', editable: false };
      inv.scan = { readyAt: area.clock.now() + RECOGNITION_MS, fails, template: recognitionTemplate(storageKey) };
      return ok(c, { expenseId });
    }
    const inv = scanningInvoice(area, storageKey, fails);
    return ok(c, { expenseId: inv.json.id });
  });

  app.put(`${V3}/:id/partial-data`, async (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const body = await jsonBody(c);
    for (const key of ['reportId', 'reimbursable', 'payToType'] as const) {
      if (key in body) inv.json[key] = body[key];
    }
    return ok(c, invoiceOut(c, inv));
  });

  app.get(`${V2}/:id/include-del`, (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'), true);
    return inv ? ok(c, invoiceOut(c, inv)) : fail(c, 404, '发票不存在');
  });

  app.get(`${V2}/:id`, (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    return inv ? ok(c, invoiceOut(c, inv)) : fail(c, 404, '发票不存在');
  });

  app.post(`${V2}/:id/attachments/upload`, async (c) => {
    const sandbox = sandboxOf(c);
    const inv = findInvoice(invoiceArea(sandbox), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const body = await jsonBody(c);
    const filename = text(body.fileName) ?? '';
    const storageKey = text(body.storageKey) ?? '';
    if (!ossArea(sandbox).objects.has(storageKey)) {
      return ok(c, { resultList: [{ successful: false, filename, storageKey, errorMsg: '文件不存在，请重新上传' }] });
    }
    const fileType = text(body.fileType) ?? '';
    const stamp = Date.now().toString(36);
    if (fileType === 'INVOICE') {
      // A new original replaces the old one, and the back end renders its picture as the preview.
      inv.files = inv.files.filter((f) => f.fileType !== 'INVOICE' && f.fileType !== 'PREVIEW');
      inv.files.push({ id: `att-${stamp}-preview`, filename, key: storageKey, fileType: 'PREVIEW' });
    }
    inv.files.push({ id: `att-${stamp}-${inv.files.length + 1}`, filename, key: storageKey, fileType });
    return ok(c, { resultList: [{ successful: true, filename, storageKey, errorMsg: null }] });
  });

  app.get(`${V1}/share`, (c) => {
    const ids = (c.req.query('expenseids') ?? '').split(',').filter(Boolean);
    const area = invoiceArea(sandboxOf(c));
    if (!ids.length || ids.some((id) => !findInvoice(area, id))) return fail(c, 400, '请选择要分享的发票');
    const key = `sh${Date.now().toString(36)}${ids.length}`;
    return ok(c, { key, h5Url: `${origin(c)}/__h5/share/${key}` });
  });

  app.get(`${V1}/last-received-at`, (c) => {
    const times = listed(c).map((inv) => Number(inv.json.createdAt));
    return ok(c, { lastReceivedAt: times.length ? Math.max(...times) : null });
  });

  app.get(`${V1}/qr/code`, (c) => {
    const fields = parseInvoiceQr(c.req.query('qrCode') ?? '');
    if (!fields) return fail(c, 1, '无法识别的发票二维码');
    const area = invoiceArea(sandboxOf(c));
    settleScans(area);
    const existing = area.invoices.find((inv) => !inv.deleted && inv.json.invoiceNo === fields.invoiceNo && (inv.json.invoiceCode ?? null) === fields.invoiceCode);
    const inv = existing ?? importedInvoice(area, String(fields.invoiceNo), { ...fields, taxName: taxNames[String(fields.taxType)] });
    return ok(c, invoiceOut(c, inv));
  });

  app.get(`${V1}/alipay/config`, (c) => ok(c, { isvToken: `isv${Date.now().toString(36)}`, serialNo: `SN${Date.now()}` }));

  app.post(`${V1}/alipay/analysis/invoice-info`, async (c) => {
    const body = await jsonBody(c);
    if (!text(body.packageId) || !text(body.encryptedUid)) return fail(c, 400, '缺少卡包参数');
    const area = invoiceArea(sandboxOf(c));
    const list = [1, 2].map((i) => invoiceOut(c, importedInvoice(area, `alipay-${String(body.packageId)}-${i}`)));
    return ok(c, { list });
  });

  app.get(`${V1}/wx/js/config`, (c) =>
    ok(c, { appId: 'wx0000000000000000', timestamp: Math.floor(sandboxOf(c).clock.now() / 1000), nonceStr: Date.now().toString(36), signature: 'b1f2c3d4e5f60718293a4b5c6d7e8f9012345678' }),
  );

  app.post(`${V1}/wx/analysis/invoice-info`, async (c) => {
    const body = await jsonBody(c);
    const items = Array.isArray(body.item_list) ? body.item_list : [];
    if (!items.length) return ok(c, { message: '未选择发票' });
    const area = invoiceArea(sandboxOf(c));
    const list = items.map((item, i) => invoiceOut(c, importedInvoice(area, `wx-${JSON.stringify(item)}-${i}`)));
    return ok(c, { list });
  });

  app.get(`${V1}/transitions`, (c) => {
    const area = invoiceArea(sandboxOf(c));
    const rows = [...area.transfers].sort((a, b) => b.sentAt - a.sentAt);
    const p = pageOf(c, rows);
    return ok(c, { list: p.list.map((r) => rowJson(area, r)), totalCount: p.totalCount, totalPage: p.totalPage });
  });

  app.get(`${V1}/transitions/batch/:batchId/info`, (c) => {
    const area = invoiceArea(sandboxOf(c));
    const batchId = c.req.param('batchId');
    const rows = area.transfers.filter((r) => r.batchId === batchId);
    if (!rows.length) return fail(c, 404, '转移记录不存在');
    return ok(c, { batchId, sendExpenseList: rows.map((r) => rowJson(area, r)) });
  });

  app.post(`${V1}/transitions`, async (c) => {
    const body = await jsonBody(c);
    const ids = stringList(body.expenseIds);
    if (!ids.length || body.type !== 'h5') return fail(c, 400, '请选择要转移的发票');
    const area = invoiceArea(sandboxOf(c));
    const invoices = ids.map((id) => findInvoice(area, id));
    if (invoices.some((inv) => !inv)) return fail(c, 404, '发票不存在');
    if (invoices.some((inv) => inv?.json.status === 'SENT')) return fail(c, 1, '所选发票中有正在转移的发票');
    const batchId = `tb${Date.now().toString(36)}`;
    for (const inv of invoices) {
      if (!inv) continue;
      inv.json = { ...inv.json, status: 'SENT', statusDisplay: '转移中' };
      area.transfers.push({ batchId, expenseId: String(inv.json.id), status: 'SENT', sentAt: area.clock.now(), receiveTime: null, receiveUserName: null });
    }
    return ok(c, { key: batchId, path: `pages/transfer/receive?key=${batchId}`, h5Url: `${origin(c)}/__h5/transfer/${batchId}` });
  });

  app.put(`${V1}/transitions/status`, async (c) => {
    const body = await jsonBody(c);
    const ids = stringList(body.expenseIds);
    if (!ids.length || body.status !== 'CANCEL') return fail(c, 400, '参数错误');
    const area = invoiceArea(sandboxOf(c));
    for (const row of area.transfers) {
      if (row.status === 'SENT' && ids.includes(row.expenseId)) row.status = 'CANCEL';
    }
    for (const id of ids) {
      const inv = findInvoice(area, id);
      if (inv?.json.status === 'SENT') inv.json = { ...inv.json, status: 'COMPLETED', statusDisplay: '已识别' };
    }
    return ok(c, null);
  });

  app.put(`${V1}/:id`, async (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    if (inv.json.status === 'SCANNING') return fail(c, 1, '发票识别中，请稍后再修改');
    const body = await jsonBody(c);
    delete body.id;
    inv.json = { ...inv.json, ...body };
    if (typeof body.sellerRegisterName === 'string' && body.sellerRegisterName) inv.json.header = body.sellerRegisterName;
    if (inv.json.status === 'SCAN_FAILED') inv.json = { ...inv.json, status: 'COMPLETED', statusDisplay: '已识别', tips: [] };
    // A kind entered by hand brings its name and template, so the detail and "/edit" show its fields.
    if (typeof body.taxType === 'string' || inv.json.dform === null) {
      const taxType = String(inv.json.taxType ?? '96');
      inv.json = { ...inv.json, taxName: taxNames[taxType] ?? taxNames['96'], dform: JSON.stringify(invoiceTemplate(taxType)) };
    }
    return ok(c, null);
  });

  app.delete(`${V1}/:id/attachments/:attachmentId`, (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const i = inv.files.findIndex((f) => f.id === c.req.param('attachmentId'));
    if (i < 0) return fail(c, 404, '附件不存在');
    const [removed] = inv.files.splice(i, 1);
    return ok(c, { resultList: [{ successful: true, filename: removed.filename, storageKey: removed.key, errorMsg: null }] });
  });

  app.delete(`${V1}/:id`, (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    inv.deleted = true;
    return ok(c, null);
  });
}
