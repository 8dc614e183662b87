import { coerceValue, parseList, tryParseDate, type JsonObject } from '../json';

const text = (v: unknown): string | undefined => coerceValue(v, 'text');

/** One attachment of a mail as the mailbox lists it. */
export interface MailAttachment {
  attachmentId?: string;
  attachmentName?: string;
  emailId?: string;
  fileKey?: string;
  /** Absent when the service sent a text that is no date-time. */
  gmtCreate?: Date;
  gmtModified?: Date;
  id?: number;
}

/** A missing time is "now"; a broken one is dropped instead of failing the whole page. */
function lenientTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return new Date();
  const t = text(value);
  return t === undefined ? undefined : tryParseDate(t);
}

export function mailAttachmentFromJson(json: JsonObject): MailAttachment {
  return {
    attachmentId: text(json.attachmentId),
    attachmentName: text(json.attachmentName),
    emailId: text(json.emailId),
    fileKey: text(json.fileKey),
    gmtCreate: lenientTime(json.gmtCreate),
    gmtModified: lenientTime(json.gmtModified),
    id: coerceValue(json.id, 'integer'),
  };
}

/** One mail received in the user's mailbox. */
export interface MailRecord {
  attachments?: MailAttachment[];
  bodyFileKey?: string;
  emailId?: string;
  fromAddress?: string;
  fromPerson?: string;
  /** ISO 8601 date-time; without a zone it is local time. */
  receiveTime?: string;
  status?: string;
  statusDesc?: string;
  subject?: string;
  toAddress?: string;
  toPerson?: string;
}

export function mailRecordFromJson(json: JsonObject): MailRecord {
  return {
    // The service lists a mail's attachments under "companyList".
    attachments: parseList(json.companyList, mailAttachmentFromJson),
    bodyFileKey: text(json.body_file_key),
    emailId: text(json.email_id),
    fromAddress: text(json.from_address),
    fromPerson: text(json.from_person),
    receiveTime: text(json.receive_time),
    status: text(json.status),
    statusDesc: text(json.status_desc),
    subject: text(json.subject),
    toAddress: text(json.to_address),
    toPerson: text(json.to_person),
  };
}

export interface MailDetailAttachment {
  attachmentName?: string;
  downloadUrl?: string;
  /** "解析成功" when the invoice in it was recognised. */
  status?: string;
}

export interface MailDetail {
  bodyUrl?: string;
  attachments?: MailDetailAttachment[];
}

export function mailDetailFromJson(json: JsonObject): MailDetail {
  return {
    bodyUrl: text(json.body_url),
    attachments: parseList(json.attachments, (a) => ({
      attachmentName: text(a.attachment_name),
      downloadUrl: text(a.down_load_url),
      status: text(a.status),
    })),
  };
}

/** The receive time in ms since the epoch; absent when it is missing or no date-time. */
export function receivedAtMs(mail: MailRecord): number | undefined {
  const at = mail.receiveTime === undefined ? undefined : tryParseDate(mail.receiveTime);
  return at?.getTime();
}

/** The text of the receive time before its first "T". */
export function receiveDateText(mail: MailRecord): string {
  return (mail.receiveTime ?? '').split('T')[0];
}
