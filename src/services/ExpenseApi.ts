import { markInvoicesChanged } from '../app/AppState';
import type { NxResponse } from '../framework/http/envelope';
import { RequestMethod } from '../framework/http/RequestMethod';
import {
  emptyInvoice,
  emptyInvoicePage,
  invoiceFormListFromJson,
  invoiceFromJson,
  invoicePageFromJson,
  transferRowFromJson,
  uploadResultFromJson,
  type Invoice,
  type InvoiceFormType,
  type InvoicePage,
  type UploadResult,
} from '../models/invoice';
import { parseList, type JsonObject } from '../models/json';
import { transferLinkFromJson, type TransferLink } from '../models/label';
import { http, logServiceEvent, objectOf, seg, type CallFlags } from './serviceSupport';

const V1 = '/accounting-ecs/api/v1/expenses';
const V2 = '/accounting-ecs/api/v2/expenses';
const V3 = '/accounting-ecs/api/v3/expenses';

/** A file part of a multipart form: a browser `File` (its name is the part's file name). */
export type UploadFile = File;
/** One value of a multipart form: files become file parts, anything else a text field. */
export type MultipartValue = UploadFile | readonly UploadFile[] | string | number | boolean;

const uploadResult = objectOf(uploadResultFromJson);
const emptyUploadResult = (): UploadResult => ({});

function multipartForm(fields: Readonly<Record<string, MultipartValue>>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof File) form.append(key, value, value.name);
    else if (Array.isArray(value)) for (const file of value as readonly UploadFile[]) form.append(key, file, file.name);
    else form.append(key, String(value));
  }
  return form;
}

/** The back end's invoice area (it calls invoices expenses). */
export class ExpenseApi {
  private constructor() {}

  /** One page of the invoice list; callers send "page", "size", "search" and filter keys. */
  static async fetchInvoicePage(query: Readonly<Record<string, unknown>>, { quiet, immediate }: CallFlags = {}): Promise<InvoicePage> {
    const r = await http().request(V3, { query, converter: objectOf(invoicePageFromJson), quiet, immediate });
    return r.data ?? emptyInvoicePage();
  }

  static async fetchInvoice(id: string, { immediate }: CallFlags = {}): Promise<Invoice> {
    const r = await http().request(`${V2}/${seg(id)}`, { converter: objectOf(invoiceFromJson), immediate });
    return r.data ?? emptyInvoice();
  }

  /** Finds deleted invoices as well. */
  static async fetchInvoiceIncludingDeleted(id: string, { immediate }: CallFlags = {}): Promise<Invoice> {
    const r = await http().request(`${V2}/${seg(id)}/include-del`, { converter: objectOf(invoiceFromJson), immediate });
    return r.data ?? emptyInvoice();
  }

  /** Saves the edited field values (keyed by invoice keys). */
  static async updateInvoice(id: string, body: Readonly<JsonObject>): Promise<NxResponse<unknown>> {
    logServiceEvent('invoice_mutated');
    const r = await http().request(`${V1}/${seg(id)}`, { method: RequestMethod.put, data: body });
    markInvoicesChanged();
    return r;
  }

  /** The detail page sends {"reportId", "reimbursable", "payToType"}. */
  static async updateInvoicePartial(id: string, body: Readonly<JsonObject>): Promise<Invoice | undefined> {
    const r = await http().request(`${V3}/${seg(id)}/partial-data`, {
      method: RequestMethod.put,
      data: body,
      converter: objectOf(invoiceFromJson),
    });
    markInvoicesChanged();
    return r.data;
  }

  static async deleteInvoice(id: string): Promise<NxResponse<unknown>> {
    logServiceEvent('invoice_delete');
    const r = await http().request(`${V1}/${seg(id)}`, { method: RequestMethod.delete });
    markInvoicesChanged();
    return r;
  }

  /** Attaches a file already in object storage: {"fileName", "storageKey", "fileType"}. */
  static async uploadAttachment(id: string, body: Readonly<JsonObject>): Promise<UploadResult> {
    const r = await http().request(`${V2}/${seg(id)}/attachments/upload`, {
      method: RequestMethod.post,
      data: body,
      converter: uploadResult,
    });
    return r.data ?? emptyUploadResult();
  }

  static async deleteAttachment(id: string, attachmentId: string): Promise<UploadResult> {
    const r = await http().request(`${V1}/${seg(id)}/attachments/${seg(attachmentId)}`, {
      method: RequestMethod.delete,
      converter: uploadResult,
    });
    return r.data ?? emptyUploadResult();
  }

  /**
   * Hands an uploaded photo or file to recognition: {"fileName", "storageKey"} and, to recognise an
   * existing invoice again, "expenseId". Silent on a refused envelope: the caller reads `success`.
   */
  static async submitScan(body: Readonly<Record<string, string>>): Promise<NxResponse<unknown>> {
    return http().request(`${V3}/scan`, { method: RequestMethod.post, data: body, checkCode: false, showError: false });
  }

  /** The invoice types with their entry templates, whatever the envelope's code. */
  static async fetchInvoiceForms(): Promise<InvoiceFormType[]> {
    const r = await http().request(`${V3}/dforms`, { converter: objectOf(invoiceFormListFromJson), checkCode: false });
    return r.data?.dforms ?? [];
  }

  /** `ids`: invoice ids joined by ","; callers read "h5Url" and "key" of the raw data. */
  static async fetchShareLink(ids: string): Promise<unknown> {
    const r = await http().request(`${V1}/share`, { query: { expenseids: ids } });
    return r.data;
  }

  static async createTransfer(expenseIds: readonly string[]): Promise<TransferLink | undefined> {
    logServiceEvent('invoice_transfer');
    const r = await http().request(`${V1}/transitions`, {
      method: RequestMethod.post,
      data: { expenseIds, type: 'h5' },
      converter: objectOf(transferLinkFromJson),
    });
    markInvoicesChanged();
    return r.data;
  }

  /** The user's transfer records; callers send "page" and "size". */
  static async fetchTransfers(query: Readonly<Record<string, unknown>>): Promise<Invoice[]> {
    const r = await http().request(`${V1}/transitions`, {
      query,
      converter: objectOf((json) => parseList(json.list, transferRowFromJson) ?? []),
    });
    return r.data ?? [];
  }

  /** The invoices of one sent transfer. */
  static async fetchTransferBatch(batchId: string): Promise<Invoice[]> {
    const r = await http().request(`${V1}/transitions/batch/${seg(batchId)}/info`, {
      converter: objectOf((json) => parseList(json.sendExpenseList, transferRowFromJson) ?? []),
    });
    return r.data ?? [];
  }

  /** Revokes the transfer of the given invoices. */
  static async cancelTransfers(expenseIds: readonly string[]): Promise<boolean> {
    const r = await http().request(`${V1}/transitions/status`, {
      method: RequestMethod.put,
      data: { expenseIds, status: 'CANCEL' },
    });
    markInvoicesChanged();
    return r.success;
  }

  /** Uploads a PDF or OFD invoice to the mail service; callers pass the document under "file" and tell the user ("上传成功"). */
  static async uploadInvoicePdf(fields: Readonly<Record<string, MultipartValue>>): Promise<UploadResult> {
    const r = await http().request('/email-service/api/v1/invoice/pdf/upload', {
      method: RequestMethod.post,
      data: multipartForm(fields),
      converter: uploadResult,
    });
    markInvoicesChanged();
    return r.data ?? emptyUploadResult();
  }
}
