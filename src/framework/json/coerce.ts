/**
 * Lenient conversion of the JSON values the back end sends. It is loose about types: numbers come as
 * texts, booleans as "0"/"1", dates as seconds, milliseconds or date texts, and lists may hold
 * nulls. Every record reader turns raw values into typed fields through these functions.
 *
 * Integers beyond the safe range reach us as digit texts (the reply decoder keeps them exact);
 * they are fine as text fields and are refused, never rounded, as integer fields.
 */
import { debugLog } from '../../platform/log';

export type JsonObject = Record<string, unknown>;
export type JsonList = unknown[];

/** The value types a raw JSON value can be coerced to. */
export const JsonKind = {
  text: 'text',
  integer: 'integer',
  double: 'double',
  boolean: 'boolean',
  object: 'object',
  list: 'list',
} as const;
export type JsonKind = (typeof JsonKind)[keyof typeof JsonKind];

export interface JsonKindValue {
  text: string;
  integer: number;
  double: number;
  boolean: boolean;
  object: JsonObject;
  list: JsonList;
}

/** Names written into the "asT<...>" debug line. */
const kindNames = {
  text: 'string',
  integer: 'integer',
  double: 'number',
  boolean: 'boolean',
  object: 'object',
  list: 'array',
} as const satisfies Record<JsonKind, string>;

export function isJsonObject(value: unknown): value is JsonObject {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function isKind<K extends JsonKind>(value: unknown, kind: K): value is JsonKindValue[K] {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'list':
      return Array.isArray(value);
    default:
      return false;
  }
}

/** The text form of a raw value: a number's decimal text, "true"/"false", JSON for maps and lists. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const integerSyntax = /^[+-]?\d+$/;
const doubleSyntax = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseInteger(text: string): number {
  const trimmed = text.trim();
  const n = integerSyntax.test(trimmed) ? Number(trimmed) : NaN;
  // An integer past 2^53 cannot be held exactly; refusing it beats a silently altered id or count.
  if (!Number.isSafeInteger(n)) throw new SyntaxError(`Invalid integer: ${text}`);
  return n;
}

function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!doubleSyntax.test(trimmed)) throw new SyntaxError(`Invalid number: ${text}`);
  return Number(trimmed);
}

/**
 * Decodes the text form of a present value as JSON and takes the result as the wanted kind.
 * JSON null gives undefined. Throws SyntaxError for text that is not JSON, TypeError for JSON
 * of another kind.
 */
export function decodeJsonAs<K extends JsonKind>(value: unknown, kind: K): JsonKindValue[K] | undefined {
  const decoded: unknown = JSON.parse(textForm(value));
  if (decoded === null) return undefined;
  if (isKind(decoded, kind)) return decoded;
  throw new TypeError(`${textForm(decoded)} is not of type ${kindNames[kind]}`);
}

/**
 * Lenient conversion of one raw JSON value to the wanted kind; undefined when absent or when
 * it does not convert (then an "asT<...>" debug line is written). Never throws.
 */
export function coerceValue<K extends JsonKind>(value: unknown, kind: K): JsonKindValue[K] | undefined {
  if (isKind(value, kind)) return value;
  if (value === null || value === undefined) return undefined;
  const s = textForm(value);
  try {
    // Each branch's value is of the kind it tests for; the casts only restate that to the compiler.
    switch (kind) {
      case 'text':
        return s as JsonKindValue[K];
      case 'integer':
        return parseInteger(s) as JsonKindValue[K];
      case 'double':
        return parseDouble(s) as JsonKindValue[K];
      case 'boolean':
        return (s === '0' || s === '1' ? s === '1' : s === 'true') as JsonKindValue[K];
      default:
        return decodeJsonAs(value, kind);
    }
  } catch (error) {
    debugLog(`asT<${kindNames[kind]}>,error: ${String(error)}`);
    return undefined;
  }
}
