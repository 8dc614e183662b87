/*
 * Follows the message centre's reply into summaries: the reader passes each list entry through the
 * same initialiser that the last case calls directly, so the empty-message rule is checked by both
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { initMessageTypeSummary, messageDashboardFromJson } from './index';

describe('message dashboard', () => {
  it.each([
    ['a missing list', {}],
    ['a list that is not a list', { messageDataList: 'x' }],
  ])('gives an empty list for %s', (_name, json) => {
    expect(messageDashboardFromJson(json).messageDataList).toEqual([]);
  });

  it('reads summaries with their defaults', () => {
    const [system, mail] = messageDashboardFromJson({
      messageDataList: [
        { messageType: 'system_message', cnt: '3', message: '', timestamp: 1700000000000 },
        { messageType: 'email_message', messageTypeDesc: '邮箱', message: '新邮件' },
      ],
    }).messageDataList;
    // The count arrives as the text "3" and is stored as a number, while the empty message becomes
    // undefined; toEqual treats an undefined property like an absent one.
    expect(system).toEqual({ cnt: 3, message: undefined, messageType: 'system_message', messageTypeDesc: undefined, timestamp: 1700000000000 });
    expect(mail).toMatchObject({ cnt: 0, timestamp: 0, message: '新邮件' });
  });

  it('the initialiser stores an empty message as absent', () => {
    expect(initMessageTypeSummary(1, '', 'system_message', '系统消息', 5).message).toBeUndefined();
    expect(initMessageTypeSummary(1, 'hi', undefined, undefined, 5)).toEqual({
      cnt: 1, message: 'hi', messageType: undefined, messageTypeDesc: undefined, timestamp: 5,
    });
  });
});
