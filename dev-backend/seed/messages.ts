/** System messages and the receiving mailbox of a fresh sandbox. */
import type { Json } from './invoices';
import { invoiceId } from './invoices';

const HOUR = 3600000;

/**
 * The system-message list: "EXPENSE" messages point at seeded invoices, "TEXT" ones at a page.
 * `createdAt` (ms) decides what the dashboard counts as unread; "date" is what the list shows.
 */
export function seedMessages(now: number): Json[] {
  const m = (id: string, hoursAgo: number, type: string, description: string, companyName: string, targetId: string, extra: Json = {}): Json => {
    const at = now - hoursAgo * HOUR;
    return {
      id,
      type,
      description,
      companyName,
      targetId,
      title: description,
      status: 'NORMAL',
      amount: null,
      read: false,
      hasNew: true,
      messageType: 'system_message',
      createdAt: at,
      // Older messages carry the date in seconds, as the service's older records do.
      date: hoursAgo > 100 ? Math.floor(at / 1000) : at,
      ...extra,
    };
  };
  return [
    m('m3001', 1, 'EXPENSE', '发票识别完成', '上海携程商务有限公司', invoiceId(1), { amount: '46.50' }),
    m('m3002', 5, 'EXPENSE', '发票查验一致', '海底捞餐饮股份有限公司', invoiceId(2), { amount: '868.00' }),
    m('m3003', 26, 'TEXT', '发票夹使用指南', 'Billora 团队', '/__pages/help.html'),
    m('m3004', 50, 'TEXT', '报销提醒：您有3张发票尚未报销', '', '', { hasNew: false }),
    m('m3005', 120, 'NOTICE', '系统升级通知', 'Billora 将于本周六 02:00-04:00 进行系统升级', '', { hasNew: false }),
    m('m3006', 300, 'EXPENSE', '欢迎使用 Billora', '拍照、扫码、短信、邮箱多种方式收票', invoiceId(3), { hasNew: false }),
  ];
}

/** When the mails of the receiving mailbox arrived (newest first). */
export function seedMailTimes(now: number): number[] {
  return [now - 2 * HOUR, now - 30 * HOUR, now - 200 * HOUR];
}

export interface SeedMail {
  id: string;
  fromPerson: string;
  fromAddress: string;
  subject: string;
  receivedAt: number;
  statusDesc: string | null;
  attachments: { name: string; status: string }[];
}

/** The mails themselves, one per seeded mail time. */
export function seedMails(now: number): SeedMail[] {
  const [a, b, c] = seedMailTimes(now);
  return [
    {
      id: 'em-20001',
      fromPerson: '京东商城',
      fromAddress: 'invoice@jd.example.cn',
      subject: '您收到一张电子发票【京东订单 280193774】',
      receivedAt: a,
      statusDesc: '导入成功',
      attachments: [{ name: '京东电子发票.pdf', status: '解析成功' }],
    },
    {
      id: 'em-20002',
      fromPerson: '滴滴出行',
      fromAddress: 'fapiao@didi.example.cn',
      subject: '滴滴出行电子发票及行程报销单',
      receivedAt: b,
      statusDesc: '导入失败',
      attachments: [
        { name: '滴滴电子发票.pdf', status: '解析成功' },
        { name: '行程单.pdf', status: '非发票文件' },
      ],
    },
    {
      id: 'em-20003',
      fromPerson: '',
      fromAddress: 'noreply@hotel.example.cn',
      subject: '住宿发票',
      receivedAt: c,
      statusDesc: null,
      attachments: [],
    },
  ];
}
