import { platformOs } from '../../platform/os';
import type { OssObject } from './OssObject';
import { OssDateHeader, OssSigner, type OssCredentials } from './OssSigner';
import { ossHttpClient } from './ossHttpClient';

/** What one PUT produced: the object (its url set) and the key it now lies under. */
export interface OssPutResult {
  readonly object: OssObject;
  readonly url: string;
  /** The object's name, the last segment of its key. */
  readonly fileName: string;
  /** path + "/" + fileName: what the invoice services are told. */
  readonly storageKey: string;
}

/**
 * The storage client of one set-up: its endpoint, bucket, base path and credential. Each upload builds
 * its own, so concurrent uploads never share a bucket, a path or a signer.
 */
export class OssClient {
  private signer: OssSigner | null = null;

  constructor(
    readonly endpoint: string,
    readonly bucket: string,
    readonly basePath: string,
    private readonly credentials: () => Promise<OssCredentials>,
  ) {}

  async ensureSigner(): Promise<OssSigner> {
    if (!this.signer || this.signer.credentials.expiration.getTime() < Date.now()) {
      this.signer = new OssSigner(await this.credentials());
    }
    return this.signer;
  }

  async putObject(bucket: string, object: OssObject, path: string): Promise<OssPutResult> {
    const signer = await this.ensureSigner();
    const fileName = object.objectFileName();
    const key = `${path}/${fileName}`;
    const resource = `/${bucket}/${key}`;
    const onPhone = platformOs() !== 'web';
    // Browsers refuse to set "Date" and "Content-Length"; there the date goes as "x-oss-date" and is signed.
    const info = signer.signRequest({ 'content-type': object.mimeType }, resource, {
      dateHeader: onPhone ? OssDateHeader.date : OssDateHeader.ossDate,
    });
    const headers: Record<string, string> = { ...info.signedHeaders(), 'Content-Type': object.mimeType };
    if (onPhone) headers['content-length'] = String(object.length);
    const url = objectUrl(this.endpoint, bucket, key);
    await ossHttpClient().put(url, exactBuffer(object.bytes), { headers });
    object.url = url;
    return { object, url, fileName, storageKey: key };
  }
}

/**
 * "https://" + bucket + "." + endpoint + "/" + key. An endpoint given with its scheme (a local stand-in of
 * the store) is addressed by path instead: endpoint + "/" + bucket + "/" + key. Nothing is percent-encoded.
 */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  if (/^https?:\/\//i.test(endpoint)) return `${endpoint.replace(/\/+$/, '')}/${bucket}/${key}`;
  return `https://${bucket}.${endpoint}/${key}`;
}

/** The bytes as an ArrayBuffer of exactly their length (a view may sit inside a larger buffer). */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}
