/** System messages and the message centre's unread summary. */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { sandboxFor, type Env } from '../sandbox';
import { messageArea } from '../seed/records';
import { mailboxArea } from './mailbox';
import { pageOf, sandboxOf } from './areaHelpers';

const BASE = '/accounting-ecs/api/v1/messages';

function since(value: string | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Everything of a message but the stand-in's own bookkeeping. */
function messageOut(m: Record<string, unknown>): Record<string, unknown> {
  const { createdAt: _at, messageType: _type, title: _title, ...rest } = m;
  return rest;
}

export function messagesArea(app: Hono<Env>): void {
  app.get(`${BASE}/dashboard`, (c) => {
    const sandbox = sandboxOf(c);
    const area = messageArea(sandbox);
    const mails = mailboxArea(sandbox).mails;
    const systemSince = since(c.req.query('systemMessageTimestamp'));
    const mailSince = since(c.req.query('emailTimestamp'));
    const newest = area.messages.reduce((m, x) => Math.max(m, Number(x.createdAt)), 0);
    const unreadSystem = area.messages.filter((m) => Number(m.createdAt) > systemSince);
    const unreadMails = mails.filter((m) => m.receivedAt > mailSince);
    return ok(c, {
      messageDataList: [
        {
          cnt: unreadSystem.length,
          message: unreadSystem[0] ? String(unreadSystem[0].description) : '',
          messageType: 'system_message',
          messageTypeDesc: '系统消息',
          timestamp: newest,
        },
        {
          cnt: unreadMails.length,
          message: unreadMails[0] ? unreadMails[0].subject : '',
          messageType: 'email_message',
          messageTypeDesc: '邮箱导入',
          timestamp: mails.reduce((m, x) => Math.max(m, x.receivedAt), 0),
        },
      ],
    });
  });

  app.get(BASE, (c) => {
    const list = [...messageArea(sandboxOf(c)).messages].sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
    const p = pageOf(c, list);
    return ok(c, { list: p.list.map(messageOut), totalCount: p.totalCount, totalPage: p.totalPage });
  });

  /** Test control: a new system message arrives now. */
  app.post('/__dev/messages', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const sandbox = sandboxFor(typeof body.sandbox === 'string' ? body.sandbox : '');
    const area = messageArea(sandbox);
    const now = sandbox.clock.now();
    const message = {
      id: `m${now.toString(36)}`,
      type: 'TEXT',
      description: typeof body.description === 'string' ? body.description : '新消息',
      companyName: '',
      targetId: typeof body.targetId === 'string' ? body.targetId : '',
      hasNew: true,
      read: false,
      status: 'NORMAL',
      amount: null,
      date: now,
      createdAt: now,
      messageType: 'system_message',
    };
    area.messages.push(message);
    return c.json({ ok: true, id: message.id });
  });

  app.delete(`${BASE}/:id`, (c) => {
    const area = messageArea(sandboxOf(c));
    const i = area.messages.findIndex((m) => m.id === c.req.param('id'));
    if (i < 0) return fail(c, 1, '消息不存在');
    area.messages.splice(i, 1);
    return ok(c, null);
  });
}
