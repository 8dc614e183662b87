import { formatDate, isJsonObject, type JsonObject } from '../../models/json';
import type { FormField, FormOption, OptionNode } from '../../models/form';

/** What a dynamic form holds: values by field key, with the "_des", "_start" and "_end" helper keys. */
export type FormValues = JsonObject;

/** A company reference as a "corp" field keeps it. */
export interface CorpFieldValue {
  id?: string;
  name?: string;
}

export const OPTION_TEXT_SUFFIX = '_des';
export const RANGE_START_SUFFIX = '_start';
export const RANGE_END_SUFFIX = '_end';

/** The field types whose rows stand between 10-unit gaps (in a form that is not dense). */
export const FRAMED_TYPES: ReadonlySet<string> = new Set(['supplier', 'textarea', 'attachment', 'requisition']);
export const TEXT_TYPES: ReadonlySet<string> = new Set(['input', 'textarea']);
export const OPTION_TYPES: ReadonlySet<string> = new Set(['select', 'radio', 'multiSelect', 'checkboxes']);

/** The field's key; an absent key is "". */
export function keyOf(field: FormField): string {
  return field.key ?? '';
}

/** A stored value as row text; other kinds than text and numbers show as nothing. */
export function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function optionValueOf(values: FormValues, key: string): FormOption {
  return { key: textValue(values[key]), value: textValue(values[key + OPTION_TEXT_SUFFIX]) };
}

export function rangeValueOf(values: FormValues, key: string): { start?: string; end?: string } {
  return { start: textValue(values[key + RANGE_START_SUFFIX]), end: textValue(values[key + RANGE_END_SUFFIX]) };
}

function referenceOf(value: unknown): { id?: string; name?: string } {
  const map = isJsonObject(value) ? value : {};
  return { id: textValue(map.id), name: textValue(map.name) };
}

export function departmentValueOf(values: FormValues, key: string): OptionNode {
  const { id, name } = referenceOf(values[key]);
  return { value: id, label: name };
}

export function companyValueOf(values: FormValues, key: string): CorpFieldValue {
  return referenceOf(values[key]);
}

/** The entries of a sub-list, or a new empty list (not stored) when there are none. */
export function subListValueOf(values: FormValues, key: string): FormValues[] {
  const value = values[key];
  return Array.isArray(value) ? (value as FormValues[]) : [];
}

/** A picked date as the form keeps it. */
export function formDateText(date: Date): string {
  return formatDate(date) ?? '';
}
