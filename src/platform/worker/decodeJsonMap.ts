// Kept free of imports: the decode worker bundles this module on its own.

export type JsonMap = Record<string, unknown>;

// A string token, or an integer literal of 16 or more digits that is not part of a fraction or an
// exponent. Strings are matched first so that digits inside them are skipped whole.
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|(?<![\d.eE+-])-?\d{16,}(?![\d.eE])/g;
const LONG_DIGITS = /\d{16}/;

function quoteUnsafeIntegers(text: string): string {
  if (!LONG_DIGITS.test(text)) return text;
  return text.replace(TOKEN, (token) => {
    if (token.charCodeAt(0) === 34 /* " */) return token;
    return Number.isSafeInteger(Number(token)) ? token : `"${token}"`;
  });
}

/**
 * Decodes a JSON text that must hold an object. Integers beyond JavaScript's safe range (ids, tax
 * and account numbers) come back as their exact digit text instead of a rounded number.
 * Throws SyntaxError for text that is not JSON and TypeError for JSON that is not an object.
 */
export function decodeJsonMap(text: string): JsonMap {
  const value: unknown = JSON.parse(quoteUnsafeIntegers(text));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value} is not a JSON object`);
  }
  return value as JsonMap;
}
