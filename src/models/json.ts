/**
 * Lenient readers for the JSON the back end sends: lists, nested records, dates and text fields, over
 * the value conversion every record reader uses.
 */
import { lightFormat, parseISO } from 'date-fns';
import { debugLog } from '../platform/log';
import { coerceValue, isJsonObject, type JsonKind, type JsonKindValue, type JsonObject } from '../framework/json/coerce';

export { coerceValue, decodeJsonAs, isJsonObject, JsonKind, type JsonKindValue, type JsonList, type JsonObject } from '../framework/json/coerce';

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/**
 * Reads a JSON list: undefined when the value is not a list; null items are dropped. With a
 * reader every item must be an object; with a kind every item is coerced. One bad item fails the
 * whole list (after a "dirty data found: " debug line), and with it the record that holds it.
 */
export function parseList<T>(value: unknown, reader: (json: JsonObject) => T | undefined): T[] | undefined;
export function parseList<K extends JsonKind>(value: unknown, kind: K): JsonKindValue[K][] | undefined;
export function parseList(
  value: unknown,
  readerOrKind: ((json: JsonObject) => unknown) | JsonKind,
): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result: unknown[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    try {
      let element: unknown;
      if (typeof readerOrKind === 'function') {
        if (!isJsonObject(item)) throw new TypeError(`${jsonText(item)} is not an object`);
        element = readerOrKind(item);
      } else {
        element = coerceValue(item, readerOrKind);
      }
      if (element === undefined || element === null) {
        throw new Error(`asListT Parse Error: data: ${jsonText(item)}`);
      }
      result.push(element);
    } catch (error) {
      debugLog(`dirty data found: ${jsonText(item)}`);
      throw error;
    }
  }
  return result;
}

/** Reads a nested object with its reader; undefined when the value is not an object. */
export function asObject<T>(value: unknown, reader: (json: JsonObject) => T): T | undefined {
  return isJsonObject(value) ? reader(value) : undefined;
}

/**
 * An ISO 8601 date or date-time; undefined when the text is not one. Texts without a zone are
 * local time (a bare date is local midnight, unlike Date.parse, which reads it as UTC).
 */
export function tryParseDate(text: string): Date | undefined {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const digitsOnly = /^\d*$/;

function fromEpochDigits(digits: string, value: number): Date | undefined {
  if (digits.length === 10) return new Date(value * 1000);
  if (digits.length === 13) return new Date(value);
  return undefined;
}

/**
 * A date from 10-digit seconds, 13-digit milliseconds (numbers or digit texts) or an ISO text;
 * undefined for anything else.
 */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? fromEpochDigits(String(value), value) : undefined;
  }
  if (typeof value === 'string') {
    return digitsOnly.test(value) ? fromEpochDigits(value, Number(value)) : tryParseDate(value);
  }
  return undefined;
}

/**
 * `parseDate` formatted with a date-fns pattern ("yyyy-MM-dd" by default) of the tokens that need
 * no locale (y M d H h m s S a); undefined when no date. The locale's data stays out of the first screen.
 */
export function formatDate(value: unknown, pattern = 'yyyy-MM-dd'): string | undefined {
  const date = parseDate(value);
  if (date === undefined || Number.isNaN(date.getTime())) return undefined;
  return lightFormat(date, pattern);
}

/** The keys of a record whose fields are optional texts. */
export type TextFieldKey<T> = {
  [K in keyof T]-?: T[K] extends string | undefined ? K : never;
}[keyof T] &
  string;

/** Reads the named text fields of a record, each with `coerceValue` to text. */
export function readTextFields<T extends object>(
  json: JsonObject,
  keys: readonly TextFieldKey<T>[],
): Partial<T> {
  const record: Partial<Record<TextFieldKey<T>, string>> = {};
  for (const key of keys) record[key] = coerceValue(json[key], 'text');
  return record as Partial<T>;
}

/** Writes the named fields of a record in the given order, absent values as JSON null. */
export function writeJsonFields<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}
