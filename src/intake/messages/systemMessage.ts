import { coerceValue, formatDate, type JsonObject } from '../../models/json';

export const SystemMessageType = { expense: 'EXPENSE', text: 'TEXT' } as const;

/** One entry of the system-message list. */
export interface SystemMessage {
  id?: string;
  read?: boolean;
  /** "EXPENSE" (about an invoice), "TEXT" (a link); others only show. */
  type?: string;
  status?: string;
  /** The invoice id of "EXPENSE", the web address of "TEXT". */
  targetId?: string;
  amount?: string;
  companyName?: string;
  description?: string;
  date?: number;
  /** "yyyy-MM-dd" of "date" (seconds, milliseconds or a date text). */
  dateText?: string;
  /** The only field the app changes: cleared once the message was opened. */
  hasNew?: boolean;
}

/** Whether a tap on the message leads somewhere: an invoice, or a page of its own. */
export function messageLeadsSomewhere(message: SystemMessage): boolean {
  const known = message.type === SystemMessageType.expense || message.type === SystemMessageType.text;
  return known && !!message.targetId;
}

export function systemMessageFromJson(json: JsonObject): SystemMessage {
  const text = (v: unknown): string | undefined => coerceValue(v, 'text');
  return {
    id: text(json.id),
    read: coerceValue(json.read, 'boolean'),
    type: text(json.type),
    status: text(json.status),
    targetId: text(json.targetId),
    amount: text(json.amount),
    companyName: text(json.companyName),
    description: text(json.description),
    date: coerceValue(json.date, 'integer'),
    dateText: formatDate(json.date),
    hasNew: coerceValue(json.hasNew, 'boolean'),
  };
}
