import { CachedValue } from '../../common/cache/CachedValue';
import type { InvoiceFormType } from '../../models/invoice';
import { ExpenseApi } from '../../services/ExpenseApi';

let cache: CachedValue<InvoiceFormType[]> | undefined;

/** Only a list with types is kept: a refused or empty answer is loaded again on the next read. */
function hasTypes(value: unknown): value is InvoiceFormType[] {
  return Array.isArray(value) && value.length > 0;
}

/** The invoice types with their entry templates, app-wide, loaded again after five minutes. */
export function invoiceFormTypesCache(): CachedValue<InvoiceFormType[]> {
  cache ??= new CachedValue(() => ExpenseApi.fetchInvoiceForms(), { accepts: hasTypes });
  return cache;
}
