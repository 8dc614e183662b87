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
  const date = readLocalDateTime(text) ?? parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The back end's own forms ("yyyy-MM-dd", with " HH:mm[:ss]" or "T…"), read without the general
// ISO parser, which costs the first screen's rows most of their build. The same value as parseISO.
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysOf(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/** A local date-time in one of the fixed forms; null for any other text, or values parseISO must judge. */
function readLocalDateTime(text: string): Date | null {
  const match = localDateTime.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hours, minutes, seconds] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  // Two-digit years, 24:00 and out-of-range fields go to parseISO, which has its own rules for them.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysOf(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // Built as parseISO builds a text without a zone: the fields read as local time.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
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
  const parts = numericPattern(pattern);
  if (parts === null || date.getFullYear() < 1) return lightFormat(date, pattern);
  let text = '';
  for (const part of parts) text += typeof part === 'string' ? part : part(date);
  return text;
}

type PatternPart = string | ((date: Date) => string);

const padded = (value: number, width: number): string => String(value).padStart(width, '0');

/** lightFormat's numeric tokens, as it writes them for years from 1 on. */
const numericTokens: Record<string, (token: string) => (date: Date) => string> = {
  y: (token) => (token === 'yy' ? (date) => padded(date.getFullYear() % 100, 2) : (date) => padded(date.getFullYear(), token.length)),
  M: (token) => (token === 'M' ? (date) => String(date.getMonth() + 1) : (date) => padded(date.getMonth() + 1, 2)),
  d: (token) => (date) => padded(date.getDate(), token.length),
  H: (token) => (date) => padded(date.getHours(), token.length),
  m: (token) => (date) => padded(date.getMinutes(), token.length),
  s: (token) => (date) => padded(date.getSeconds(), token.length),
};

// lightFormat's own split of a pattern into tokens.
const patternTokens = /(\w)\1*|''|'(''|[^'])+('|$)|./g;
const compiledPatterns = new Map<string, readonly PatternPart[] | null>();

/**
 * The pattern as numeric tokens and literal text, compiled once; null when it has anything else
 * (quotes, am/pm, 12-hour clock, fractions, unknown letters), which lightFormat itself handles.
 */
function numericPattern(pattern: string): readonly PatternPart[] | null {
  const known = compiledPatterns.get(pattern);
  if (known !== undefined) return known;
  let parts: PatternPart[] | null = [];
  for (const token of pattern.match(patternTokens) ?? []) {
    const numeric = numericTokens[token[0]];
    if (numeric) parts.push(numeric(token));
    else if (/[a-zA-Z']/.test(token[0])) {
      parts = null;
      break;
    } else parts.push(token);
  }
  compiledPatterns.set(pattern, parts);
  return parts;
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
