import { markInvoicesChanged } from '../app/AppState';
import { RequestMethod } from '../framework/http/RequestMethod';
import type { NxResponse } from '../framework/http/envelope';
import { isJsonObject, parseList } from '../models/json';
import { http, objectOf, seg } from './serviceSupport';
import { mailDetailFromJson, mailRecordFromJson, type MailDetail, type MailRecord } from '../models/mail/mailRecords';

const MAIL = '/email-service/api/v1';

/** The mail service: the receiving mailbox and the SMS invoice parser. */
export class MailImportApi {
  private constructor() {}

  /** `body`: {"smsTxt"}; invoices count as changed once the parser has accepted the text. */
  static async parseSmsInvoices(body: Readonly<Record<string, unknown>>): Promise<NxResponse<unknown>> {
    const r = await http().request(`${MAIL}/invoice/sms/parse`, { method: RequestMethod.post, data: body });
    markInvoicesChanged();
    return r;
  }

  /** `query`: {"current", "size", "to_address"}. */
  static async fetchMailRecords(query: Readonly<Record<string, unknown>>): Promise<MailRecord[]> {
    const r = await http().request(`${MAIL}/emails`, { query: { ...query } });
    return (isJsonObject(r.data) ? parseList(r.data.records, mailRecordFromJson) : undefined) ?? [];
  }
}

export async function fetchMailDetail(id: string): Promise<MailDetail | undefined> {
  const r = await http().request(`${MAIL}/email/detail/${seg(id)}`, { converter: objectOf(mailDetailFromJson) });
  return r.data ?? undefined;
}
