import { coerceValue, formatDate, isJsonObject, parseList, writeJsonFields } from '../json';
import type { JsonObject } from '../json';
import { fieldGroupFromJsonText, invoiceAttachmentFromJson, invoiceTipFromJson } from './invoiceParts';
import type { InvoiceAttachment, InvoiceFieldGroup, InvoiceTip } from './invoiceParts';

/** Processing states the app acts on. */
export const InvoiceStatus = {
  scanning: 'SCANNING',
  scanFailed: 'SCAN_FAILED',
  sent: 'SENT',
} as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

/** Who pays: the company ("TOB") or the person ("TOC"); sent back by the partial update. */
export const PayToType = {
  business: 'TOB',
  person: 'TOC',
} as const;
export type PayToType = (typeof PayToType)[keyof typeof PayToType];

/** One VAT invoice of the user (the back end calls it an expense). */
export interface Invoice {
  /** The invoice belongs to the signed-in user. */
  owned: boolean;
  id?: string;
  description?: string;
  /** Epoch time value; written back by `invoiceToJson`. */
  expenseDate?: number;
  merchantName?: string;
  status?: string;
  tips: InvoiceTip[];
  editable: boolean;
  /** In a transfer: status "SENT", or the transfer record's own state. */
  isSent: boolean;
  reportId?: string;
  buyerName?: string;
  sellerRegisterName?: string;
  /** Issue date as "yyyy-MM-dd". */
  invoiceDate?: string;
  /** The amount as the back end formats it. */
  invoiceAmount?: string;
  statusDisplay?: string;
  /** Epoch time value of the recording. */
  createdAt?: number;
  expenseNew?: boolean;
  expenseType?: string;
  taxType?: string;
  /** 0 not validated, 1 validated as genuine, anything else abnormal. */
  validated?: number;
  header?: string;
  footer?: string;
  reimbursable: boolean;
  payToBusiness: boolean;
  buyerValidateStatus: number;
  buyerValidateMsg?: string;
  /** Set by the folder submit-record reader. */
  submitterUserName?: string;
  companyDisplayFlag: boolean;
  /** The detail page's display template. */
  dform?: InvoiceFieldGroup;
  /** The whole object as received; pages read further keys here. */
  rawJson: JsonObject;
  attachments?: InvoiceAttachment[];
  invoiceFileEditable: boolean;
  /** Transfer records only: "yyyy-MM-dd". */
  receiveTime?: string;
  /** Transfer records only. */
  receiveUserName?: string;
  catalogCode?: string;
  catalogName?: string;
  labelNames?: string[];
  blrCompanyName?: string;
  validatedResult?: string;
  validatable: boolean;
  blrStatus?: string;
  blrStatusDesc?: string;
}

export type InvoiceInit = Partial<Invoice>;

/**
 * Builds an invoice from the fields given; a field not given (or undefined) takes the builder's
 * default, which for a few flags differs from what the JSON reader falls back to.
 */
export function initInvoice(fields: InvoiceInit = {}): Invoice {
  return {
    ...fields,
    owned: fields.owned ?? true,
    tips: fields.tips ?? [],
    editable: fields.editable ?? false,
    isSent: fields.isSent ?? false,
    reimbursable: fields.reimbursable ?? true,
    payToBusiness: fields.payToBusiness ?? false,
    buyerValidateStatus: fields.buyerValidateStatus ?? 0,
    companyDisplayFlag: fields.companyDisplayFlag ?? true,
    rawJson: fields.rawJson ?? {},
    invoiceFileEditable: fields.invoiceFileEditable ?? false,
    validatable: fields.validatable ?? true,
  };
}

/** What services return for a reply without data. */
export function emptyInvoice(): Invoice {
  return initInvoice({ rawJson: {} });
}

function attachmentsFromJson(value: unknown): InvoiceAttachment[] | undefined {
  if (!isJsonObject(value) || value.files === null || value.files === undefined) return [];
  return parseList(value.files, invoiceAttachmentFromJson);
}

export function invoiceFromJson(json: JsonObject): Invoice {
  const status = coerceValue(json.status, 'text');
  return initInvoice({
    owned: coerceValue(json.owned, 'boolean') ?? true,
    id: coerceValue(json.id, 'text'),
    description: coerceValue(json.description, 'text'),
    expenseDate: coerceValue(json.expenseDate, 'integer'),
    merchantName: coerceValue(json.merchantName, 'text'),
    status,
    tips: parseList(json.tips, invoiceTipFromJson) ?? [],
    editable: coerceValue(json.editable, 'boolean') ?? false,
    isSent: status === InvoiceStatus.sent,
    reportId: coerceValue(json.reportId, 'text'),
    buyerName: coerceValue(json.buyerName, 'text'),
    sellerRegisterName: coerceValue(json.sellerRegisterName, 'text'),
    invoiceDate: formatDate(json.invoiceDate),
    invoiceAmount: coerceValue(json.invoiceAmount, 'text'),
    statusDisplay: coerceValue(json.statusDisplay, 'text'),
    createdAt: coerceValue(json.createdAt, 'integer'),
    expenseNew: coerceValue(json.expenseNew, 'boolean'),
    expenseType: coerceValue(json.expenseType, 'text'),
    taxType: coerceValue(json.taxType, 'text'),
    validated: coerceValue(json.validated, 'integer') ?? 0,
    header: coerceValue(json.header, 'text'),
    footer: coerceValue(json.footer, 'text'),
    reimbursable: coerceValue(json.reimbursable, 'boolean') ?? false,
    payToBusiness: coerceValue(json.payToType, 'text') === PayToType.business,
    buyerValidateStatus: coerceValue(json.buyerValidateStatus, 'integer') ?? 0,
    buyerValidateMsg: coerceValue(json.buyerValidateMsg, 'text'),
    companyDisplayFlag: coerceValue(json.companyDisplayFlag, 'boolean') ?? false,
    dform: fieldGroupFromJsonText(json.dform),
    rawJson: json,
    attachments: attachmentsFromJson(json.attachments),
    invoiceFileEditable: coerceValue(json.invoiceFileEditable, 'boolean') ?? false,
    catalogCode: coerceValue(json.catalogCode, 'text'),
    catalogName: coerceValue(json.catalogName, 'text'),
    labelNames: parseList(json.labelNames, 'text'),
    blrCompanyName: coerceValue(json.blrCompanyName, 'text'),
    validatedResult: coerceValue(json.validatedResult, 'text'),
    validatable: coerceValue(json.validatable, 'boolean') ?? true,
    blrStatus: coerceValue(json.blrStatus, 'text'),
    blrStatusDesc: coerceValue(json.blrStatusDesc, 'text'),
  });
}

export function invoiceToJson(invoice: Invoice): JsonObject {
  return writeJsonFields(invoice, ['id', 'expenseDate', 'merchantName']);
}

const transferStatusTexts = new Map<string, string>([
  ['SENT', '转移中'],
  ['RECEIVED', '已转移'],
  ['CANCEL', '已取消转移'],
]);

/**
 * A transfer record read as an invoice. The transfer state lives in `isSent` and
 * `statusDisplay`; `status` stays absent so the record is never taken for a live invoice.
 */
export function transferRowFromJson(json: JsonObject): Invoice {
  const status = coerceValue(json.status, 'text');
  return initInvoice({
    id: coerceValue(json.expenseId, 'text'),
    invoiceAmount: coerceValue(json.invoiceAmount, 'text'),
    header: coerceValue(json.header, 'text'),
    footer: coerceValue(json.footer, 'text'),
    isSent: status === InvoiceStatus.sent,
    statusDisplay: coerceValue(json.statusLocale, 'text') ?? transferStatusTexts.get(status ?? '') ?? '',
    invoiceDate: formatDate(json.invoiceDate),
    receiveTime: formatDate(json.receiveTime),
    receiveUserName: coerceValue(json.receiveUserName, 'text'),
    reimbursable: true,
  });
}
