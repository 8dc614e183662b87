/**
 * Export jobs: the job answers "running" for a few status requests and then "succ" with a file on
 * the stand-in's file host, which is another origin than the service (localhost and 127.0.0.1 swap).
 * The file host is reached without the app's headers, so its address carries the sandbox.
 */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { sandboxFor, takeFault, type Ctx, type Env } from '../sandbox';
import { findInvoice, invoiceArea, minimalPdf, type ExportJob } from '../seed/records';
import { workbook } from '../seed/xlsx';
import { jsonBody, sandboxOf, text } from './areaHelpers';

const EXPORT = '/accounting-ecs/api/v2/expenses/export';
/** Status requests answered "running" before the file is ready. */
export const RUNNING_POLLS = 2;
const FILES = '/__files/exports';
// Loose on purpose: a local part may be quoted (spaces and "@" inside) and a domain an address literal.
const MAIL_ADDRESS = /^.+@(?:[^\s@.[\]]+(?:\.[^\s@.[\]]+)+|\[[^\s\]]+\])$/s;

/** Status requests each job has had, by job id. */
const polls = new Map<string, number>();

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/** The file host: the stand-in's own port under the other loopback name. */
export function fileHost(c: Ctx): string {
  const url = new URL(c.req.url);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

function exportedFile(sandboxId: string, job: ExportJob): { bytes: Uint8Array; type: string } {
  const area = invoiceArea(sandboxFor(sandboxId));
  const invoices = job.expenseIds.map((id) => findInvoice(area, id)).filter((inv) => inv !== undefined);
  if (job.exportType === 'pdf') {
    const title = `Billora export: ${invoices.map((inv) => String(inv.json.invoiceNo ?? inv.json.id)).join(', ')}`;
    return { bytes: new TextEncoder().encode(minimalPdf(title)), type: 'application/pdf' };
  }
  const rows = [
    ['发票号码', '开票日期', '销售方', '金额'],
    ...invoices.map((inv) => [String(inv.json.invoiceNo ?? ''), String(inv.json.invoiceDate ?? ''), String(inv.json.sellerName ?? ''), String(inv.json.invoiceAmount ?? '')]),
  ];
  return { bytes: workbook(rows), type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };
}

export function exportsArea(app: Hono<Env>): void {
  app.post(EXPORT, async (c) => {
    const body = await jsonBody(c);
    const exportType = text(body.exportType);
    const expenseIds = idsOf(body.expenseIds);
    if (exportType !== 'pdf' && exportType !== 'excel') return fail(c, 400, '不支持的导出格式');
    if (!expenseIds.length) return fail(c, 400, '请选择要导出的发票');
    const email = text(body.email);
    // The service mails only to an address; null (or absent) means the file goes to WeChat.
    if (email !== null && !MAIL_ADDRESS.test(email)) return fail(c, 400, '邮箱格式不正确');
    const area = invoiceArea(sandboxOf(c));
    const job: ExportJob = { id: `ex${Date.now().toString(36)}${area.exports.length + 1}`, exportType, expenseIds, email, readyAt: 0 };
    area.exports.push(job);
    return ok(c, { id: job.id, status: 'running', url: null });
  });

  app.get(`${EXPORT}/:id`, (c) => {
    const sandbox = sandboxOf(c);
    const job = invoiceArea(sandbox).exports.find((j) => j.id === c.req.param('id'));
    if (!job) return fail(c, 404, '导出任务不存在');
    const count = (polls.get(job.id) ?? 0) + 1;
    polls.set(job.id, count);
    if (count <= (job.runningPolls ?? RUNNING_POLLS)) return ok(c, { id: job.id, status: 'running', url: null });
    // A mailed export is sent once, when the job is done.
    if (job.email !== null && job.readyAt === 0) job.readyAt = sandbox.clock.now();
    const ext = job.exportType === 'pdf' ? 'pdf' : 'xlsx';
    return ok(c, { id: job.id, status: 'succ', url: `${fileHost(c)}${FILES}/${encodeURIComponent(sandbox.id)}/${job.id}.${ext}` });
  });

  // Test control: the exports of a sandbox, with whether and when each was mailed.
  app.get('/__dev/exports', (c) => {
    const jobs = invoiceArea(sandboxFor(c.req.query('sandbox') ?? '')).exports;
    return c.json(jobs.map((j) => ({ ...j, mailedAt: j.email !== null && j.readyAt > 0 ? j.readyAt : null })));
  });

  app.get(`${FILES}/:sandbox/:name`, (c) => {
    const sandbox = sandboxFor(c.req.param('sandbox'));
    // The app's request reached this host without a device id: it is recorded here, in its sandbox.
    sandbox.requests.push({
      method: 'GET',
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: null,
      at: Date.now(),
    });
    const fault = takeFault(sandbox, 'GET', c.req.path);
    if (fault?.kind === 'status') return c.text('refused', fault.status as 401);
    const id = c.req.param('name').replace(/\.(pdf|xlsx)$/, '');
    const job = invoiceArea(sandbox).exports.find((j) => j.id === id);
    if (!job) return c.text('not found', 404);
    const file = exportedFile(sandbox.id, job);
    return c.body(file.bytes.slice().buffer, 200, { 'content-type': file.type, 'content-disposition': `attachment; filename="${c.req.param('name')}"` });
  });
}
