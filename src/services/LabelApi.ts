/*
 * Covers the labelling side of invoices, from single labels and catalogues to batch marking, and
 * also validation, folder status and export jobs. Calls build an encoded path, send one request
 * and return converted data, a success flag or the raw envelope. Those that change the labels or
 * catalogue of invoices set the invoices stamp once the request has resolved; edits to the label
 * list itself do not. Most calls reject when the back end refuses, but `setInvoiceCatalog` can be
 * told to hand the refusal to its caller.
 */
import { markInvoicesChanged } from '../app/AppState';
import type { NxResponse } from '../framework/http/envelope';
import { RequestMethod } from '../framework/http/RequestMethod';
import { coerceValue, parseList, type JsonObject } from '../models/json';
import {
  catalogListFromJson,
  companyNameListFromJson,
  exportTaskFromJson,
  folderInvoiceStatusFromJson,
  folderSummaryFromJson,
  labelFilterTreeFromJson,
  labelTreeListFromJson,
  labelTreeNodeFromJson,
  validationRecordFromJson,
  type Catalog,
  type CompanyNameList,
  type ExportTask,
  type FolderInvoiceStatus,
  type InvoiceFolderSummary,
  type LabelFilterTree,
  type LabelItem,
  type LabelTreeNode,
  type ValidationRecord,
} from '../models/label';
import { http, logServiceEvent, objectOf, seg, type CallFlags } from './serviceSupport';

/**
 * Invoice ids are used under both this base and `EXPENSES`, depending on the operation, so check
 * the base before moving a call.
 */
const INVOICES = '/accounting-ecs/api/v1/invoices';
const LABELS = '/accounting-ecs/api/v1/invoice-labels';
const EXPENSES = '/accounting-ecs/api/v1/expenses';

/**
 * The filter tree, the batch tree and the reply to a batch update have the same shape and share
 * this converter.
 */
const labelFilterTree = objectOf(labelFilterTreeFromJson);

/** The label area: labels, catalogues, label trees, the folder summary, validation and export jobs. */
export class LabelApi {
  private constructor() {}

  /** The user's invoices summed by catalogue and label. */
  static async fetchFolderSummary({ quiet }: CallFlags = {}): Promise<InvoiceFolderSummary | undefined> {
    // `quiet` is passed on to the request layer as received; when the caller leaves it out it
    // stays undefined and the layer's default applies.
    return (await http().request(`${INVOICES}/invoice-folder`, { converter: objectOf(folderSummaryFromJson), quiet })).data;
  }

  static async fetchLabelFilterTree({ immediate }: CallFlags = {}): Promise<LabelFilterTree | undefined> {
    return (await http().request(`${INVOICES}/labeltree-filtering`, { converter: labelFilterTree, immediate })).data;
  }

  /** `body`: {"remark", "groups", "blrCompanyName"}. */
  static async updateSmartLabels(invoiceId: string, body: Readonly<JsonObject>): Promise<boolean> {
    const r = await http().request(`${INVOICES}/${seg(invoiceId)}/smart-labels`, { method: RequestMethod.put, data: body });
    // Set after the await, so a rejected update does not announce a change.
    markInvoicesChanged();
    return r.success;
  }

  /** `catalog`: the catalogue chosen for marking, "" when none. */
  static async fetchBatchLabelTree(catalog: string): Promise<LabelFilterTree | undefined> {
    return (await http().request(`${INVOICES}/labels-batching`, { query: { catalog }, converter: labelFilterTree })).data;
  }

  /** The new label's id. */
  static async createLabel(name: string): Promise<string | undefined> {
    // The converter picks one value out of the reply: "labelId" is coerced to text, so callers get
    // a string id and not an object. No stamp is set, so the caller refreshes its own label list.
    const r = await http().request(LABELS, {
      method: RequestMethod.post,
      data: { name },
      converter: objectOf((json) => coerceValue(json.labelId, 'text')),
    });
    return r.data;
  }

  /** `query`: "page" and "size". An empty list when the reply has none. */
  static async fetchValidationHistory(invoiceId: string, query: Readonly<Record<string, unknown>>): Promise<ValidationRecord[]> {
    const r = await http().request(`${EXPENSES}/${seg(invoiceId)}/validate/history`, {
      query,
      converter: objectOf((json) => parseList(json.list, validationRecordFromJson)),
    });
    // Covers both a reply without data and one whose "list" could not be read, so callers can loop
    // over the result without a check.
    return r.data ?? [];
  }

  static async validateInvoice(invoiceId: string): Promise<ValidationRecord | undefined> {
    // A POST without a body: the invoice id in the path is all the input. The resulting record
    // comes back directly, and no stamp is set.
    const r = await http().request(`${EXPENSES}/${seg(invoiceId)}/validate`, {
      method: RequestMethod.post,
      converter: objectOf(validationRecordFromJson),
    });
    return r.data;
  }

  /** `body`: {"description", "purposeLabelCode", "purposeLabelName"}. */
  static async updateFolderBusinessLabels(body: Readonly<JsonObject>, folderId: string, invoiceId: string): Promise<boolean> {
    const r = await http().request(`/blr-web/api/v1/invoices/${seg(invoiceId)}/folders/${seg(folderId)}/business-labels`, {
      method: RequestMethod.put,
      data: body,
    });
    return r.success;
  }

  static async fetchCatalogs({ immediate }: CallFlags = {}): Promise<Catalog[] | undefined> {
    const r = await http().request('/accounting-ecs/api/v1/invoice-catalogs', { converter: objectOf(catalogListFromJson), immediate });
    // Unwraps the list, so undefined means that the reply had no data or no list, which differs
    // from an empty array of catalogues.
    return r.data?.list;
  }

  /**
   * Sets an invoice's catalogue. With `check` the envelope comes back whatever its code: 0 set,
   * 1 the change needs the user's confirmation, -1 refused ("message" says why or asks).
   */
  static async setInvoiceCatalog(catalog: string, invoiceId: string, options: { check?: boolean } = {}): Promise<NxResponse<unknown>> {
    const { check } = options;
    const r = await http().request(`${INVOICES}/${seg(invoiceId)}/catalog`, {
      method: RequestMethod.put,
      data: { catalog, check: check ?? null },
      checkCode: check === undefined,
    });
    // With `check` given, this line also runs for codes 1 and -1, so a moved stamp does not prove
    // that the catalogue changed.
    markInvoicesChanged();
    return r;
  }

  static async renameLabel(labelId: string, name: string): Promise<NxResponse<unknown>> {
    // Returns the whole envelope, so callers can read its message as well as its success. The
    // invoices stamp stays as it is, although invoices may show the old name until they are loaded
    // again.
    return http().request(`${LABELS}/${seg(labelId)}`, { method: RequestMethod.put, data: { name } });
  }

  /** The user's custom labels. */
  static async fetchLabels(): Promise<LabelItem[] | undefined> {
    // The reply is read as a single tree node, and only its `labels` are handed on; the rest of
    // the node is dropped.
    return (await http().request(LABELS, { converter: objectOf(labelTreeNodeFromJson) })).data?.labels;
  }

  static async deleteLabel(labelId: string): Promise<NxResponse<unknown>> {
    return http().request(`${LABELS}/${seg(labelId)}`, { method: RequestMethod.delete });
  }

  /** Its `labels` are the purpose labels. */
  static async fetchPurposeLabelTree(): Promise<LabelTreeNode | undefined> {
    return (await http().request(`${INVOICES}/labeltree-filtering/purpose`, { converter: objectOf(labelTreeNodeFromJson) })).data;
  }

  /** The label groups of one invoice with their current selection. */
  static async fetchSmartLabelTree(invoiceId: string, { immediate }: CallFlags = {}): Promise<LabelTreeNode[] | undefined> {
    const r = await http().request(`${INVOICES}/${seg(invoiceId)}/smart-labeltree`, { converter: objectOf(labelTreeListFromJson), immediate });
    // Each entry of the list is one group node, whereas `fetchPurposeLabelTree` returns a single
    // node.
    return r.data?.list;
  }

  static async fetchExportTask(exportId: string): Promise<ExportTask | undefined> {
    return (await http().request(`/accounting-ecs/api/v2/expenses/export/${seg(exportId)}`, { converter: objectOf(exportTaskFromJson) })).data;
  }

  /** The invoice's state inside an enterprise folder. */
  static async fetchFolderInvoiceStatus(invoiceId: string): Promise<FolderInvoiceStatus | undefined> {
    return (await http().request(`/blr-web/api/v1/invoices/${seg(invoiceId)}`, { converter: objectOf(folderInvoiceStatusFromJson) })).data;
  }

  /** `body`: {"invoiceIds", "catalog", "labelIds", "remark"}. */
  static async batchSetLabels(body: Readonly<JsonObject>): Promise<LabelFilterTree | undefined> {
    // Same address as `fetchBatchLabelTree`, with PUT in place of GET. The reply is again a filter
    // tree, so a caller can use it without a second read.
    const r = await http().request(`${INVOICES}/labels-batching`, { method: RequestMethod.put, data: body, converter: labelFilterTree });
    markInvoicesChanged();
    return r.data;
  }

  /** `body`: {"exportType": "pdf" or "excel", "expenseIds", "email" or null for WeChat}. */
  static async exportInvoices(body: Readonly<JsonObject>): Promise<ExportTask | undefined> {
    // Logged before the request, so exports that later fail are counted too. Whatever is not
    // exactly 'pdf' is logged as Excel, and a missing or null "email" counts as WeChat.
    logServiceEvent('invoice_export', {
      file_type: body.exportType === 'pdf' ? 'PDF文件' : 'EXCEL文件',
      export_dst: body.email === undefined || body.email === null ? '微信' : '邮箱',
    });
    // Answers with a task record of the same type that `fetchExportTask` reads, so a caller can
    // start an export here and follow it there by its id.
    const r = await http().request('/accounting-ecs/api/v2/expenses/export', {
      method: RequestMethod.post,
      data: body,
      converter: objectOf(exportTaskFromJson),
    });
    return r.data;
  }

  static async fetchMyCompanies(): Promise<CompanyNameList | undefined> {
    // This address lies under the report area, but it takes no query, unlike the company list of
    // the report service.
    return (await http().request('/accounting-ecs/api/v1/invoice-reports/my-companies', { converter: objectOf(companyNameListFromJson) })).data;
  }
}
