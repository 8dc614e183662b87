import { coerceValue, decodeJsonAs, parseList, readTextFields, writeJsonFields } from '../json';
import type { JsonObject } from '../json';

/** A notice shown on an invoice card: level 1 is a warning, any other level an error. */
export interface InvoiceTip {
  level?: number;
  message?: string;
}

export function invoiceTipFromJson(json: JsonObject): InvoiceTip {
  return {
    level: coerceValue(json.level, 'integer'),
    message: coerceValue(json.message, 'text'),
  };
}

export interface InvoiceAttachment {
  id?: string;
  filename?: string;
  /** A temporary download link. */
  tempLink?: string;
  /** The object-storage key. */
  key?: string;
  fileType?: string;
}

const attachmentKeys = ['id', 'filename', 'tempLink', 'key', 'fileType'] as const;

export function invoiceAttachmentFromJson(json: JsonObject): InvoiceAttachment {
  return readTextFields<InvoiceAttachment>(json, attachmentKeys);
}

export function invoiceAttachmentToJson(attachment: InvoiceAttachment): JsonObject {
  return writeJsonFields(attachment, attachmentKeys);
}

/** The stored value and the display text of a "select" field. */
export interface FieldOption {
  key?: string;
  value?: string;
}

export function fieldOptionFromJson(json: JsonObject): FieldOption {
  return readTextFields<FieldOption>(json, ['key', 'value']);
}

/** One field of an invoice display or entry template. */
export interface InvoiceField {
  /** The label shown for the field. */
  key?: string;
  /** The invoice key whose value the field shows or takes in. */
  value?: string;
  /** How the value is shown: "date", "select", or plain text. */
  type?: string;
  updatable: boolean;
  options?: FieldOption[];
  subItems?: InvoiceField[];
  /** Not in the JSON: the detail page toggles it to show the sub-items. */
  expanded: boolean;
}

export function invoiceFieldFromJson(json: JsonObject): InvoiceField {
  return {
    key: coerceValue(json.key, 'text'),
    value: coerceValue(json.value, 'text'),
    type: coerceValue(json.type, 'text'),
    updatable: coerceValue(json.updatable, 'boolean') ?? false,
    options: parseList(json.options, fieldOptionFromJson),
    subItems: parseList(json.subItems, invoiceFieldFromJson),
    expanded: false,
  };
}

export function invoiceFieldToJson(field: InvoiceField): JsonObject {
  return writeJsonFields(field, ['key', 'value']);
}

/** A display or entry template of invoice fields. */
export interface InvoiceFieldGroup {
  title?: string;
  items?: InvoiceField[];
}

export function invoiceFieldGroupFromJson(json: JsonObject): InvoiceFieldGroup {
  return {
    title: coerceValue(json.title, 'text'),
    items: parseList(json.items, invoiceFieldFromJson),
  };
}

/**
 * A template the back end sends as JSON text inside the record. A broken one only hides the
 * template, so any failure (not a text, not JSON, not an object, a bad item) gives undefined.
 */
export function fieldGroupFromJsonText(value: unknown): InvoiceFieldGroup | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded = decodeJsonAs(value, 'object');
    return decoded === undefined ? undefined : invoiceFieldGroupFromJson(decoded);
  } catch {
    return undefined;
  }
}
