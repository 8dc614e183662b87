import { afterEach, expect, it, vi } from 'vitest';
import { PushService } from '../app/push/PushService';
import { NxNetworkError } from '../framework/http/errors';
import { initMessageTypeSummary } from '../models/message';
import { MessageApi } from '../services/MessageApi';
import { MessageCenterModel } from './MessageCenterModel';
import { settle } from '../test/settle';

afterEach(() => vi.restoreAllMocks());

it('sums the system and mail counts, sets the badge and notifies', async () => {
  const badge = vi.spyOn(PushService, 'setPushBadge').mockImplementation(() => undefined);
  vi.spyOn(MessageApi, 'fetchMessageDashboard').mockResolvedValue([
    initMessageTypeSummary(3, '新消息', 'system_message', '系统消息', 1),
    initMessageTypeSummary(4, '', 'email_message', '邮件', 2),
    initMessageTypeSummary(9, undefined, 'other', undefined, 3),
  ]);
  const model = new MessageCenterModel();
  const notified = vi.fn();
  model.addListener(notified);
  await settle();
  expect(model.totalUnread).toBe(7);
  expect(model.mailSummary?.message).toBeUndefined();
  expect(badge).toHaveBeenCalledWith(7);
  expect(notified).toHaveBeenCalledTimes(1);
});

it('keeps the counts when the dashboard request fails', async () => {
  const badge = vi.spyOn(PushService, 'setPushBadge').mockImplementation(() => undefined);
  vi.spyOn(MessageApi, 'fetchMessageDashboard').mockRejectedValue(new NxNetworkError(-1, '网络错误', '/d'));
  const model = new MessageCenterModel();
  await settle();
  await expect(model.refreshUnreadCounts()).resolves.toBeUndefined();
  expect(model.totalUnread).toBe(0);
  expect(badge).not.toHaveBeenCalled();
});
