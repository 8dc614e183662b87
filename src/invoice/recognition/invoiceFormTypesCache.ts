import { CachedValue } from '../../common/cache/CachedValue';
import type { InvoiceFormType } from '../../models/invoice';
import { ExpenseApi } from '../../services/ExpenseApi';

let cache: CachedValue<InvoiceFormType[]> | undefined;

/** The invoice types with their entry templates, app-wide, loaded again after five minutes. */
export function invoiceFormTypesCache(): CachedValue<InvoiceFormType[]> {
  cache ??= new CachedValue(() => ExpenseApi.fetchInvoiceForms(), { accepts: (v): v is InvoiceFormType[] => Array.isArray(v) });
  return cache;
}
