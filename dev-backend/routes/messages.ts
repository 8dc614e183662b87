/** System messages and the message centre's unread summary. */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Env } from '../sandbox';
import { messageArea } from '../seed/records';
import { pageOf, sandboxOf } from './areaHelpers';

const BASE = '/accounting-ecs/api/v1/messages';

function since(value: string | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function messagesArea(app: Hono<Env>): void {
  app.get(`${BASE}/dashboard`, (c) => {
    const area = messageArea(sandboxOf(c));
    const systemSince = since(c.req.query('systemMessageTimestamp'));
    const mailSince = since(c.req.query('emailTimestamp'));
    const newest = area.messages.reduce((m, x) => Math.max(m, Number(x.createdAt)), 0);
    const unreadSystem = area.messages.filter((m) => Number(m.createdAt) > systemSince);
    return ok(c, {
      messageDataList: [
        {
          cnt: unreadSystem.length,
          message: unreadSystem[0] ? String(unreadSystem[0].title) : '',
          messageType: 'system_message',
          messageTypeDesc: '系统消息',
          timestamp: newest,
        },
        {
          cnt: area.mailTimes.filter((t) => t > mailSince).length,
          message: c.req.query('toAddress') ? `收票邮箱：${c.req.query('toAddress')}` : '',
          messageType: 'email_message',
          messageTypeDesc: '邮箱导入',
          timestamp: Math.max(0, ...area.mailTimes),
        },
      ],
    });
  });

  app.get(BASE, (c) => {
    const list = [...messageArea(sandboxOf(c)).messages].sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
    const p = pageOf(c, list);
    return ok(c, { list: p.list, totalCount: p.totalCount, totalPage: p.totalPage });
  });

  app.delete(`${BASE}/:id`, (c) => {
    const area = messageArea(sandboxOf(c));
    const i = area.messages.findIndex((m) => m.id === c.req.param('id'));
    if (i < 0) return fail(c, 1, '消息不存在');
    area.messages.splice(i, 1);
    return ok(c, null);
  });
}
