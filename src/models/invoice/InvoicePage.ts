import { coerceValue, parseList } from '../json';
import type { JsonObject } from '../json';
import { invoiceFromJson, invoiceToJson } from './Invoice';
import type { Invoice } from './Invoice';

/** One page of the invoice list. */
export interface InvoicePage {
  totalPage?: number;
  totalCount?: number;
  list?: Invoice[];
  /**
   * The reply's "list" as JSON text ("null" when missing), so a caller can store the page and
   * read it back later with `parseList` and `invoiceFromJson`.
   */
  listJson?: string;
}

export function invoicePageFromJson(json: JsonObject): InvoicePage {
  return {
    totalPage: coerceValue(json.totalPage, 'integer'),
    totalCount: coerceValue(json.totalCount, 'integer'),
    list: parseList(json.list, invoiceFromJson),
    listJson: JSON.stringify(json.list ?? null),
  };
}

export function invoicePageToJson(page: InvoicePage): JsonObject {
  return {
    list: page.list?.map(invoiceToJson) ?? null,
    totalPage: page.totalPage ?? null,
    totalCount: page.totalCount ?? null,
  };
}

/** What the list service returns for a reply without data. */
export function emptyInvoicePage(): InvoicePage {
  return {};
}
