import type { toFormData as ToFormData } from 'axios';

/** One name or value of the query as the engine writes it: ":", "$", "," and spaces left readable. */
export function encodeQueryPart(part: unknown): string {
  return encodeURIComponent(part as string | number | boolean)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isFlatValue = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The query string of `params`, exactly as the engine's own serializer writes it (absent values
 * left out, names trimmed, arrays and nested objects by the engine's bracket rules), without its
 * general machinery for the common case of a flat map of texts, numbers and flags.
 */
export function serializeQuery(params: Record<string, unknown>, toFormData: typeof ToFormData): string {
  const pairs: [string, unknown][] = [];
  if (Object.values(params).every(isFlatValue)) {
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) pairs.push([name.trim(), value]);
    }
  } else {
    const collector = { append: (name: string, value: unknown) => pairs.push([name, value]) };
    toFormData(params, collector as unknown as FormData);
  }
  return pairs.map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`).join('&');
}
