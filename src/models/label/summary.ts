import { coerceValue, formatDate, parseList, readTextFields } from '../json';
import type { JsonObject } from '../json';

export interface LabelSummary {
  catalogCode?: string;
  labelId?: string;
  labelName?: string;
  amount?: string;
  cnt?: string;
}

export function labelSummaryFromJson(json: JsonObject): LabelSummary {
  return readTextFields<LabelSummary>(json, ['catalogCode', 'labelId', 'labelName', 'amount', 'cnt']);
}

export interface CatalogSummary {
  catalogName?: string;
  /** The catalogue's sum, as text. */
  amount?: string;
  /** Its number of invoices, as text. */
  cnt?: string;
  labels?: LabelSummary[];
}

export function catalogSummaryFromJson(json: JsonObject): CatalogSummary {
  return {
    catalogName: coerceValue(json.catalogName, 'text'),
    amount: coerceValue(json.amount, 'text'),
    cnt: coerceValue(json.cnt, 'text'),
    labels: parseList(json.labels, labelSummaryFromJson),
  };
}

/** The user's invoices summed by catalogue and label. */
export interface InvoiceFolderSummary {
  list?: CatalogSummary[];
  /** The object it was read from as JSON text; stored by callers and read back with the same reader. */
  sourceJson: string;
}

export function folderSummaryFromJson(json: JsonObject): InvoiceFolderSummary {
  return {
    list: parseList(json.list, catalogSummaryFromJson),
    sourceJson: JSON.stringify(json),
  };
}

export interface ValidationRecord {
  /** 0 not validated, 1 validated; anything else, absent included, is abnormal. */
  validated?: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  validatedDate?: string;
  validatedResult?: string;
  invoiceCode?: string;
  invoiceNo?: string;
}

export function validationRecordFromJson(json: JsonObject): ValidationRecord {
  return {
    validated: coerceValue(json.validated, 'integer'),
    validatedDate: formatDate(json.validatedDate, 'yyyy-MM-dd HH:mm:ss'),
    validatedResult: coerceValue(json.validatedResult, 'text'),
    invoiceCode: coerceValue(json.invoiceCode, 'text'),
    invoiceNo: coerceValue(json.invoiceNo, 'text'),
  };
}

/** An export job: polled by id until its status is final. */
export interface ExportTask {
  id?: string;
  status?: string;
  /** The finished file. */
  url?: string;
}

export function exportTaskFromJson(json: JsonObject): ExportTask {
  return readTextFields<ExportTask>(json, ['id', 'status', 'url']);
}

/** An invoice's state inside an enterprise folder. */
export interface FolderInvoiceStatus {
  description?: string;
  purposeLabelCode?: string;
  folderId?: string;
  folderName?: string;
  invoiceStatus?: string;
}

export function folderInvoiceStatusFromJson(json: JsonObject): FolderInvoiceStatus {
  return readTextFields<FolderInvoiceStatus>(json, [
    'description', 'purposeLabelCode', 'folderId', 'folderName', 'invoiceStatus',
  ]);
}

export interface CompanyNameList {
  list?: string[];
}

export function companyNameListFromJson(json: JsonObject): CompanyNameList {
  return { list: parseList(json.list, 'text') };
}

/** The answer to opening a transfer: shared as a mini-program card. */
export interface TransferLink {
  key?: string;
  /** The mini-program page path. */
  path?: string;
  /** The web page of the transfer. */
  h5Url?: string;
}

export function transferLinkFromJson(json: JsonObject): TransferLink {
  return readTextFields<TransferLink>(json, ['key', 'path', 'h5Url']);
}
