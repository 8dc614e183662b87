import { coerceValue, parseList, readTextFields } from '../json';
import type { JsonObject } from '../json';

/** The row kinds the dynamic form draws. */
export const FormFieldType = {
  input: 'input',
  textarea: 'textarea',
  select: 'select',
  radio: 'radio',
  multiSelect: 'multiSelect',
  checkboxes: 'checkboxes',
  simpleList: 'simpleList',
  timepicker: 'timepicker',
  timeselect: 'timeselect',
  corp: 'corp',
  department: 'department',
} as const;
export type FormFieldType = (typeof FormFieldType)[keyof typeof FormFieldType];

/** A choice: the stored value and its display text. */
export interface FormOption {
  key?: string;
  value?: string;
}

export function formOptionFromJson(json: JsonObject): FormOption {
  return readTextFields<FormOption>(json, ['key', 'value']);
}

export interface FormField {
  /** The key under which the form puts the field's value. */
  key?: string;
  /** The row kind; "input" when not given. */
  type: string;
  title?: string;
  required: boolean;
  /** Handed to the text rows. */
  pattern?: string;
  options?: FormOption[];
  /** For a "simpleList" field: the fields of one entry. */
  items?: FormField[];
}

export function formFieldFromJson(json: JsonObject): FormField {
  return {
    key: coerceValue(json.key, 'text'),
    type: coerceValue(json.type, 'text') ?? FormFieldType.input,
    title: coerceValue(json.title, 'text'),
    required: coerceValue(json.required, 'boolean') ?? false,
    pattern: coerceValue(json.pattern, 'text'),
    options: parseList(json.options, formOptionFromJson),
    items: parseList(json.items, formFieldFromJson),
  };
}

/** A node of an option tree (the department choice). */
export interface OptionNode {
  value?: string;
  label?: string;
  children?: OptionNode[];
}

export function optionNodeToJson(node: OptionNode): JsonObject {
  return {
    label: node.label ?? null,
    value: node.value ?? null,
    children: node.children?.length ? node.children.map(optionNodeToJson) : null,
  };
}

/** One form; pages build it in code. */
export interface FormTemplate {
  title?: string;
  fields: FormField[];
  /** Initial values by field key; absent for an empty form. */
  values?: JsonObject;
}
