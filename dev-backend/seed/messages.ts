/** System messages and the receiving mailbox's mail times of a fresh sandbox. */
import type { Json } from './invoices';

const HOUR = 3600000;

export function seedMessages(now: number): Json[] {
  const m = (id: string, hoursAgo: number, title: string, content: string, extra: Json = {}): Json => ({
    id,
    title,
    content,
    messageType: 'system_message',
    createdAt: now - hoursAgo * HOUR,
    ...extra,
  });
  return [
    m('m3001', 1, '发票识别完成', '您上传的发票“上海携程商务有限公司”已识别完成，请核对发票信息。', { targetType: 'invoice' }),
    m('m3002', 5, '发票验真结果', '您的发票（号码 24330000000012345678）查验一致，已标记为已验真。', { targetType: 'invoice' }),
    m('m3003', 26, '发票夹邀请', '王芳邀请您加入企业发票夹“宁波蓝海贸易有限公司”。', { targetType: 'folder' }),
    m('m3004', 50, '报销提醒', '您有3张发票尚未报销，请及时提交。'),
    m('m3005', 120, '系统升级通知', 'Billora 将于本周六 02:00-04:00 进行系统升级，期间部分功能可能无法使用。'),
    m('m3006', 300, '欢迎使用 Billora', '拍照、扫码、短信、邮箱多种方式收票，发票信息自动识别。'),
  ];
}

/** When the mails of the receiving mailbox arrived. */
export function seedMailTimes(now: number): number[] {
  return [now - 2 * HOUR, now - 30 * HOUR, now - 200 * HOUR];
}
