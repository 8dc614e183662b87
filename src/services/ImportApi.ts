import { markInvoicesChanged } from '../app/AppState';
import { RequestMethod } from '../framework/http/RequestMethod';
import { invoiceFromJson, type Invoice } from '../models/invoice';
import type { JsonObject } from '../models/json';
import { http, objectOf, seg } from './serviceSupport';

const EXPENSES = '/accounting-ecs/api/v1/expenses';

/** What the callers tell the user when an answer lacks the wallet's launch values. */
export const WALLET_PARAMS_MISSING = '跳转参数获取失败';

/** The wallet's launch values of a `fetchAlipayConfig` answer; undefined unless both are non-empty texts. */
export function alipayLaunchValues(data: unknown): { serialNo: string; isvToken: string } | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { serialNo, isvToken } = data as Record<string, unknown>;
  if (typeof serialNo !== 'string' || serialNo === '' || typeof isvToken !== 'string' || isvToken === '') return undefined;
  return { serialNo, isvToken };
}

/** Import channels that go through the back end, and the system messages. */
export class ImportApi {
  private constructor() {}

  /** Launch values of the payment wallet's invoice card package; callers read "isvToken" and "serialNo". */
  static async fetchAlipayConfig(): Promise<unknown> {
    return (await http().request(`${EXPENSES}/alipay/config`)).data;
  }

  /** `body`: {"item_list": the cards as WeChat returned them}; callers read "list" or "message". */
  static async parseWeChatCardInvoices(body: Readonly<JsonObject>): Promise<unknown> {
    return (await http().request(`${EXPENSES}/wx/analysis/invoice-info`, { method: RequestMethod.post, data: body })).data;
  }

  /** The invoice of a scanned QR code; the text travels whole as the query value. */
  static async fetchInvoiceByQrCode(qrCode: string): Promise<Invoice | undefined> {
    const r = await http().request(`${EXPENSES}/qr/code`, { query: { qrCode }, converter: objectOf(invoiceFromJson) });
    markInvoicesChanged();
    return r.data;
  }

  /** Callers read "list" (invoice objects). */
  static async parseAlipayCardInvoices(encryptedUid: string, packageId: string): Promise<unknown> {
    const r = await http().request(`${EXPENSES}/alipay/analysis/invoice-info`, {
      method: RequestMethod.post,
      data: { packageId, encryptedUid },
    });
    return r.data;
  }

  /** Callers read "signature", "appId", "timestamp" and "nonceStr". */
  static async fetchWeChatJsConfig(): Promise<unknown> {
    return (await http().request(`${EXPENSES}/wx/js/config`)).data;
  }

  static async deleteMessage(messageId: string): Promise<boolean> {
    const r = await http().request(`/accounting-ecs/api/v1/messages/${seg(messageId)}`, { method: RequestMethod.delete });
    return r.success;
  }

  /** Callers send "page", "size" and "timestamp", and read "list". */
  static async fetchMessages(query: Readonly<Record<string, unknown>>): Promise<unknown> {
    return (await http().request('/accounting-ecs/api/v1/messages', { query })).data;
  }
}
