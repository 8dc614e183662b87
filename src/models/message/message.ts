import { coerceValue, parseList } from '../json';
import type { JsonObject } from '../json';

/** The kinds of message the message centre counts. */
export const MessageType = {
  system: 'system_message',
  email: 'email_message',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** The unread summary of one kind of message. */
export interface MessageTypeSummary {
  /** Unread messages of this kind; the message centre zeroes it when the kind's list opens. */
  cnt: number;
  /** Never the empty text. */
  message?: string;
  messageType?: string;
  messageTypeDesc?: string;
  timestamp: number;
}

export function initMessageTypeSummary(
  cnt: number,
  message: string | undefined,
  messageType: string | undefined,
  messageTypeDesc: string | undefined,
  timestamp: number,
): MessageTypeSummary {
  return { cnt, message: message === '' ? undefined : message, messageType, messageTypeDesc, timestamp };
}

export function messageTypeSummaryFromJson(json: JsonObject): MessageTypeSummary {
  return initMessageTypeSummary(
    coerceValue(json.cnt, 'integer') ?? 0,
    coerceValue(json.message, 'text'),
    coerceValue(json.messageType, 'text'),
    coerceValue(json.messageTypeDesc, 'text'),
    coerceValue(json.timestamp, 'integer') ?? 0,
  );
}

export interface MessageDashboard {
  messageDataList: MessageTypeSummary[];
}

export function messageDashboardFromJson(json: JsonObject): MessageDashboard {
  return { messageDataList: parseList(json.messageDataList, messageTypeSummaryFromJson) ?? [] };
}
