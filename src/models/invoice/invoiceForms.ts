/*
 * Turns back-end JSON into invoice types with their entry templates. The list reader runs the
 * single-type reader on each item, and that one decodes the template, which arrives as JSON text
 * inside the record.
 */
import { coerceValue, parseList } from '../json';
import type { JsonObject } from '../json';
import { fieldGroupFromJsonText } from './invoiceParts';
import type { InvoiceFieldGroup } from './invoiceParts';

/** One invoice type with its entry template. */
export interface InvoiceFormType {
  /** The type code, the same codes as `Invoice.taxType`. */
  taxType?: string;
  taxName?: string;
  dform?: InvoiceFieldGroup;
}

export function invoiceFormTypeFromJson(json: JsonObject): InvoiceFormType {
  return {
    taxType: coerceValue(json.taxType, 'text'),
    taxName: coerceValue(json.taxName, 'text'),
    dform: fieldGroupFromJsonText(json.dform),
  };
}

export interface InvoiceFormList {
  dforms: InvoiceFormType[];
}

export function invoiceFormListFromJson(json: JsonObject): InvoiceFormList {
  // A missing or non-list `dforms` gives an empty list, but an item that is not an object still
  // throws out of `parseList`.
  return { dforms: parseList(json.dforms, invoiceFormTypeFromJson) ?? [] };
}
