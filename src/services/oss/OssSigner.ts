import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from '../../framework/http/transport';

/** A temporary credential of the object store, as the back end issued it. */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly expiration: Date;
}

/** Where the signed date travels: "Date" where the HTTP layer may set it, else "x-oss-date". */
export const OssDateHeader = { date: 'Date', ossDate: 'x-oss-date' } as const;
export type OssDateHeader = (typeof OssDateHeader)[keyof typeof OssDateHeader];

const SECURITY_TOKEN = 'x-oss-security-token';

/** The outcome of one signature. */
export class OssSignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
    readonly securityToken: string | undefined,
    readonly dateHeader: OssDateHeader = OssDateHeader.date,
  ) {}

  /** The request headers that carry the signature. */
  signedHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      [this.dateHeader]: this.date,
      Authorization: `OSS ${this.accessKeyId}:${this.signature}`,
    };
    if (this.securityToken !== undefined) headers[SECURITY_TOKEN] = this.securityToken;
    return headers;
  }
}

export interface SignOptions {
  /** The clock reading for the date; now when not given. */
  readonly now?: Date;
  readonly dateHeader?: OssDateHeader;
}

/** Signs PUT requests with one credential (header signature, version 1). Replaced, never changed. */
export class OssSigner {
  constructor(readonly credentials: OssCredentials) {}

  signRequest(headers: Readonly<Record<string, string>>, resource: string, options: SignOptions = {}): OssSignedInfo {
    const { accessKeyId, accessKeySecret, securityToken } = this.credentials;
    const dateHeader = options.dateHeader ?? OssDateHeader.date;
    const date = ossRequestDate(options.now ?? new Date());
    const all: Record<string, string> = { ...headers, [SECURITY_TOKEN]: securityToken };
    if (dateHeader === OssDateHeader.ossDate) all[OssDateHeader.ossDate] = date;
    const text = ossStringToSign('PUT', all, date, resource);
    return new OssSignedInfo(date, accessKeyId, computeSignature(accessKeySecret, text), securityToken, dateHeader);
  }
}

/**
 * The string to sign: verb, an empty Content-MD5 line, content type, date, the x-oss- headers (a line
 * only when there are any) and the canonical resource.
 */
export function ossStringToSign(
  verb: string,
  headers: Readonly<Record<string, string>>,
  date: string,
  resource: string,
): string {
  const entries = Object.entries(headers)
    .map(([k, v]): [string, string] => [k.toLowerCase().trim(), String(v).trim()])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const contentType = entries.find(([k]) => k === 'content-type')?.[1] ?? '';
  const ossHeaders = entries
    .filter(([k]) => k.startsWith('x-oss-'))
    .map(([k, v]) => `${k}:${v}`)
    .join('\n');
  const lines = [verb, '', contentType, date];
  if (ossHeaders !== '') lines.push(ossHeaders);
  lines.push(resource);
  return lines.join('\n');
}

/** RFC 1123 date in UTC with English names, whatever the device's language. */
export function ossRequestDate(now: Date): string {
  // toUTCString is fixed by the language standard to "Www, DD Mmm YYYY HH:mm:ss GMT".
  return now.toUTCString();
}

/** base64(HMAC-SHA1(secret, text)), both as UTF-8. */
export function computeSignature(secret: string, text: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text)));
}
