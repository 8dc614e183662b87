/** The mail service: the receiving mailbox's records and details, and the SMS invoice parser. */
import type { Hono } from 'hono';
import { chinaWallClock } from '../chinaTime';
import { fail, ok } from '../envelope';
import { areaData, sandboxFor, type Sandbox } from '../sandbox';
import type { Env } from '../sandbox';
import { invoiceArea } from '../seed/records';
import { seedMails, type SeedMail } from '../seed/messages';
import { invoiceOut, origin, sandboxOf, text } from './areaHelpers';
import { importedInvoice } from './expenses';

const BASE = '/email-service/api/v1';
const SMS_LIMIT = 400;

export interface MailboxArea {
  mails: SeedMail[];
}

export function mailboxArea(sandbox: Sandbox): MailboxArea {
  return areaData(sandbox, 'mailbox', () => ({ mails: seedMails(sandbox.clock.now()) }));
}

/** Beijing time without a zone, as the mail service writes it ("2024-05-06T09:30:00"). */
function localIso(ms: number): string {
  const d = chinaWallClock(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

function attachmentPdf(c: Parameters<typeof origin>[0], mail: SeedMail, i: number): string {
  return `${origin(c)}/__docs/mail-${encodeURIComponent(mail.id)}-${i + 1}.pdf`;
}

function recordJson(mail: SeedMail, toAddress: string, now: number): Record<string, unknown> {
  return {
    email_id: mail.id,
    from_person: mail.fromPerson,
    from_address: mail.fromAddress,
    to_person: '',
    to_address: toAddress,
    subject: mail.subject,
    receive_time: localIso(mail.receivedAt),
    status: mail.statusDesc === '导入失败' ? 'FAILED' : 'SUCCESS',
    status_desc: mail.statusDesc,
    body_file_key: `mail/body/${mail.id}.html`,
    companyList: mail.attachments.map((a, i) => ({
      id: i + 1,
      attachmentId: `${mail.id}-a${i + 1}`,
      attachmentName: a.name,
      emailId: mail.id,
      fileKey: `mail/att/${mail.id}-${i + 1}.pdf`,
      // The oldest mail carries a broken time, as some of the service's older records do.
      gmtCreate: mail.receivedAt < now - 100 * 3600000 ? '2024-13-45 25:61' : localIso(mail.receivedAt),
      gmtModified: localIso(mail.receivedAt),
    })),
  };
}

function bodyHtml(mail: SeedMail): string {
  const esc = (s: string): string => s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(mail.subject)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}h1{font-size:18px}</style></head>
<body><h1>${esc(mail.subject)}</h1><p>尊敬的客户：您好！</p><p>${esc(mail.fromPerson || mail.fromAddress)}为您开具了电子发票，请查收附件。</p><p>此邮件由系统自动发送，请勿回复。</p></body></html>`;
}

/** The first web address in an SMS text. */
function invoiceLink(sms: string): string | null {
  return /https?:\/\/[^\s，。]+/.exec(sms)?.[0] ?? null;
}

export function mailboxRoutes(app: Hono<Env>): void {
  app.get(`${BASE}/emails`, (c) => {
    const mails = [...mailboxArea(sandboxOf(c)).mails].sort((a, b) => b.receivedAt - a.receivedAt);
    const current = Math.max(1, Number(c.req.query('current') ?? 1) || 1);
    const size = Math.max(1, Number(c.req.query('size') ?? 10) || 10);
    const toAddress = c.req.query('to_address') ?? '';
    const records = mails.slice((current - 1) * size, current * size).map((m) => recordJson(m, toAddress, sandboxOf(c).clock.now()));
    return ok(c, { records, total: mails.length, current, size });
  });

  app.get(`${BASE}/email/detail/:id?`, (c) => {
    const mail = mailboxArea(sandboxOf(c)).mails.find((m) => m.id === (c.req.param('id') ?? ''));
    if (!mail) return fail(c, 404, '邮件不存在');
    return ok(c, {
      ...recordJson(mail, '', sandboxOf(c).clock.now()),
      body_url: `${origin(c)}/__mail/${encodeURIComponent(mail.id)}/body.html?sandbox=${encodeURIComponent(sandboxOf(c).id)}`,
      attachments: mail.attachments.map((a, i) => ({ attachment_name: a.name, down_load_url: attachmentPdf(c, mail, i), status: a.status })),
    });
  });

  app.get('/__mail/:id/body.html', (c) => {
    // A web view sends no device header: the page's address names the sandbox.
    const mail = mailboxArea(sandboxFor(c.req.query('sandbox') ?? '')).mails.find((m) => m.id === c.req.param('id'));
    return mail ? c.html(bodyHtml(mail)) : c.text('not found', 404);
  });

  app.post(`${BASE}/invoice/sms/parse`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const sms = text(body.smsTxt) ?? '';
    if (!sms.trim()) return fail(c, 400, '短信内容不能为空');
    if (sms.length > SMS_LIMIT * 4) return fail(c, 400, '短信内容过长');
    const link = invoiceLink(sms);
    if (!link) return fail(c, 1, '未识别到发票链接，请检查短信内容');
    const inv = importedInvoice(invoiceArea(sandboxOf(c)), `sms-${link}`);
    return ok(c, { list: [invoiceOut(c, inv)] });
  });
}
