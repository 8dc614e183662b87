import { parseISO } from 'date-fns';
import { envValue } from '../app/envFile';
import type { StsCredential } from '../models/storage';
import { debugLog } from '../platform/log';
import { CommonApi } from './CommonApi';
import { OssClient, type OssPutResult } from './oss/OssClient';
import type { OssObject } from './oss/OssObject';
import type { OssCredentials } from './oss/OssSigner';

/** Environment-file key of the object store's regional endpoint host. */
export const OSS_ENDPOINT_KEY = 'OSS_ENDPOINT';
/** The region all uploads go to when the environment file names none. */
export const DEFAULT_OSS_ENDPOINT = 'oss-cn-hangzhou.aliyuncs.com';

/** What one upload produced. */
export type OssUpload = OssPutResult;

/**
 * The credential's own values; it yields the credential of its set-up, never asking again. An
 * expiration that does not parse as ISO 8601 (also a missing one) fails the upload.
 */
export function credentialsFromSts(sts: StsCredential | undefined): () => Promise<OssCredentials> {
  return async () => {
    const expirationText = sts?.expiration ?? '';
    const expiration = parseISO(expirationText);
    if (Number.isNaN(expiration.getTime())) throw new RangeError(`credential expiration "${expirationText}" is not an ISO 8601 date-time`);
    return {
      accessKeyId: sts?.accessKeyId ?? '',
      accessKeySecret: sts?.accessKeySecret ?? '',
      securityToken: sts?.securityToken ?? '',
      expiration,
    };
  };
}

/**
 * Uploads files straight to the object store under a temporary credential. Every upload fetches its
 * own credential and keeps its own client, bucket and base path, so uploads running at the same time
 * never mix their keys.
 */
export class OssUploader {
  /** The bucket and base path of the last set-up ("" when the credential had none). */
  static bucket = '';
  static basePath = '';

  private constructor() {}

  static endpoint(): string {
    return envValue(OSS_ENDPOINT_KEY) || DEFAULT_OSS_ENDPOINT;
  }

  /** A storage client for one upload, or null when the credential could not be fetched. */
  static async initStorageClient(): Promise<OssClient | null> {
    try {
      const sts = await CommonApi.fetchStsCredential();
      const bucket = sts?.bucket ?? '';
      const basePath = sts?.basePath ?? '';
      OssUploader.bucket = bucket;
      OssUploader.basePath = basePath;
      return new OssClient(OssUploader.endpoint(), bucket, basePath, credentialsFromSts(sts));
    } catch (e) {
      debugLog('oss set-up failed:', e);
      return null;
    }
  }

  /**
   * Puts one object; null when nothing was uploaded because the set-up failed (its toast has been
   * shown). A refused or failed PUT rejects with the HTTP client's error.
   */
  static async uploadFile(object: OssObject): Promise<OssUpload | null> {
    const client = await OssUploader.initStorageClient();
    if (!client) return null;
    await client.ensureSigner();
    return client.putObject(client.bucket, object, client.basePath);
  }
}
