import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes } from '../../app/routes/routeNames';
import { pickCalendarDate } from '../../common/pickers/pickCalendarDate';
import { indexOfKey, showBottomPicker } from '../../common/pickers/showBottomPicker';
import { dismissKeyboard } from '../../common/form/DynamicFormModel';
import type { CompanySearchItem } from '../../models/common';
import type { InvoiceField, InvoiceFieldGroup } from '../../models/invoice';
import { formatDate } from '../../models/json';

// The field rules shared by the recognition editor and the manual invoice form.

const SELLER_KEYS = ['sellerRegisterName', 'sellerTaxNo'] as const;
const BUYER_KEYS = ['buyerName', 'buyerTaxNo'] as const;
const COMPANY_KEYS: ReadonlySet<string> = new Set([...SELLER_KEYS, ...BUYER_KEYS]);

export const FieldKind = { date: 'date', select: 'select', company: 'company', text: 'text' } as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

export function fieldKind(field: InvoiceField): FieldKind {
  if (field.type === 'date') return FieldKind.date;
  if (field.type === 'select') return FieldKind.select;
  if (COMPANY_KEYS.has(field.value ?? '')) return FieldKind.company;
  return FieldKind.text;
}

/** The fields the user fills: updatable items and, whatever their item, their updatable sub-items. */
export function editableFields(template: InvoiceFieldGroup | undefined): InvoiceField[] {
  const fields: InvoiceField[] = [];
  for (const item of template?.items ?? []) {
    if (item.updatable) fields.push(item);
    for (const sub of item.subItems ?? []) if (sub.updatable) fields.push(sub);
  }
  return fields;
}

/** Both entries of the party a company row belongs to: a pick fills the name and the tax number. */
export function companyEntries(item: CompanySearchItem, valueKey: string): Record<string, string> {
  const [nameKey, taxKey] = (SELLER_KEYS as readonly string[]).includes(valueKey) ? SELLER_KEYS : BUYER_KEYS;
  return { [nameKey]: item.name ?? '', [taxKey]: item.taxNo ?? '' };
}

/** The label of the option stored under a select field; undefined when none matches. */
export function optionLabelOf(field: InvoiceField, stored: string | undefined): string | undefined {
  return field.options?.find((o) => o.key === stored)?.value;
}

/** The shown text of a picker row (date as "yyyy-MM-dd", select by its label, company as stored). */
export function pickerRowValue(field: InvoiceField, stored: string | undefined): string | undefined {
  switch (fieldKind(field)) {
    case FieldKind.date:
      return formatDate(stored);
    case FieldKind.select:
      return optionLabelOf(field, stored);
    default:
      return stored === '' ? undefined : stored;
  }
}

/** Opens the calendar on the stored day; gives the picked day's local midnight in milliseconds as text, or null. */
export async function pickFieldDay(stored: string | undefined): Promise<string | null> {
  dismissKeyboard();
  const picked = await pickCalendarDate(formatDate(stored));
  return picked ? String(picked.getTime()) : null;
}

/** The bottom picker over a select field's options, starting at the stored one. */
export function pickFieldOption(field: InvoiceField, stored: string | undefined, onPicked: (key: string) => void): void {
  dismissKeyboard();
  const items = (field.options ?? []).map((o) => ({ key: o.key ?? '', value: o.value ?? '' }));
  showBottomPicker({ items, initialIndex: indexOfKey(items, stored), onSelected: (item) => onPicked(item.key) });
}

/** The company search page; the picked company, or undefined when it closed without one. */
export async function searchCompany(): Promise<CompanySearchItem | undefined> {
  dismissKeyboard();
  const result = await pushRoute(CommonRoutes.companySearch);
  return typeof result === 'object' && result !== null && 'name' in result ? (result as CompanySearchItem) : undefined;
}
