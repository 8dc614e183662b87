/** The mail service's upload of a PDF or OFD invoice file. */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Env } from '../sandbox';
import { invoiceArea, ossArea } from '../seed/records';
import { sandboxOf } from './areaHelpers';
import { scanningInvoice } from './expenses';

export function pdfUploadArea(app: Hono<Env>): void {
  app.post('/email-service/api/v1/invoice/pdf/upload', async (c) => {
    const form = await c.req.parseBody({ all: true }).catch(() => null);
    const value = form?.file;
    const files = (Array.isArray(value) ? value : [value]).filter((f): f is File => f instanceof File);
    if (!files.length) return fail(c, 400, '请选择文件');
    const sandbox = sandboxOf(c);
    const resultList = [];
    for (const file of files) {
      const storageKey = `mail/pdf/${Date.now().toString(36)}/${file.name}`;
      if (!/\.(pdf|ofd)$/i.test(file.name)) {
        resultList.push({ successful: false, filename: file.name, storageKey: null, errorMsg: '仅支持PDF、OFD格式的发票文件' });
        continue;
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      ossArea(sandbox).objects.set(storageKey, { bytes, contentType: file.type || 'application/pdf', at: sandbox.clock.now() });
      scanningInvoice(invoiceArea(sandbox), storageKey, bytes.byteLength === 0);
      resultList.push({ successful: true, filename: file.name, storageKey, errorMsg: null });
    }
    return ok(c, { resultList });
  });
}
