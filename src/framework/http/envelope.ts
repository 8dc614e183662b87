import { coerceValue } from '../json/coerce';
import { NxBusinessError } from './errors';
import type { JsonMap } from '../../platform/worker/decodeJsonMap';

/** Builds a payload record from the envelope's raw "data". */
export type Converter<T> = (raw: unknown) => T;

/** The decoded reply envelope of one successful call. */
export class NxResponse<T> {
  code: number | undefined = undefined;
  status: number | undefined = undefined;
  data: T | undefined = undefined;
  message: string | undefined = undefined;
  success = false;
}

/** One envelope value converted to the wanted kind; absent (with an "asT<" log line) when it does not convert. */
export const coerceEnvelopeValue = coerceValue;

/**
 * The success rule on the reply as it came: "code" 0 or 200, or "status" 200, compared as JSON
 * values (the text "200" is not 200). Throws NxBusinessError otherwise; a present "code" that is
 * not an integer or a "message" that is not text is a TypeError.
 */
export function checkEnvelope(reply: JsonMap | undefined): void {
  const code = reply?.code ?? undefined;
  const status = reply?.status;
  if (code === 0 || code === 200 || status === 200) return;
  if (code !== undefined && !(typeof code === 'number' && Number.isSafeInteger(code))) {
    throw new TypeError(`envelope code ${JSON.stringify(code)} is not an integer`);
  }
  const message = reply?.message ?? undefined;
  if (message !== undefined && typeof message !== 'string') {
    throw new TypeError(`envelope message ${JSON.stringify(message)} is not a text`);
  }
  throw new NxBusinessError(code, message);
}

/**
 * Fills `response` from the reply map. Envelope fields never fail the call (they become absent);
 * a converter that throws does.
 */
export function parseEnvelope<T>(response: NxResponse<T>, reply: JsonMap, converter: Converter<T> | undefined): void {
  response.success = false;
  response.code = coerceEnvelopeValue(reply.code, 'integer');
  response.status = coerceEnvelopeValue(reply.status, 'integer');
  response.message = coerceEnvelopeValue(reply.message, 'text');
  response.success = response.code === 0 || response.code === 200 || response.status === 200;
  if (reply.data === undefined || reply.data === null) return;
  // Without a converter the payload is the raw JSON value, typed unknown for the caller to narrow.
  response.data = converter ? converter(reply.data) : (reply.data as T);
}
