import { AppState } from '../app/AppState';
import { isJsonObject, parseDate } from '../models/json';
import { messageDashboardFromJson, type MessageTypeSummary } from '../models/message';
import { debugLog } from '../platform/log';
import { http, objectOf } from './serviceSupport';

/** The message centre's unread summary and the time of the last invoice received. */
export class MessageApi {
  private constructor() {}

  /** The query values are read when the call is made, so a reset time stamp counts at once. */
  static async fetchMessageDashboard(): Promise<MessageTypeSummary[]> {
    const r = await http().request('/accounting-ecs/api/v1/messages/dashboard', {
      query: {
        toAddress: AppState.phoneMail,
        systemMessageTimestamp: AppState.lastMessageTimeStamp,
        emailTimestamp: AppState.lastEmailTimeStamp,
      },
      converter: objectOf(messageDashboardFromJson),
    });
    return r.data?.messageDataList ?? [];
  }

  /** Absent when the reply carries no readable time; an error code does not fail the call. */
  static async fetchLastReceivedAt(): Promise<Date | undefined> {
    const r = await http().request('/accounting-ecs/api/v1/expenses/last-received-at', { checkCode: false });
    try {
      if (!isJsonObject(r.data)) throw new TypeError(`last-received-at data ${JSON.stringify(r.data) ?? 'absent'} is not an object`);
      return parseDate(r.data.lastReceivedAt);
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }
}
