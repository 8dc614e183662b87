import { readTextFields } from '../json';
import type { JsonObject } from '../json';

/** A temporary object-storage credential issued by the back end. Holds secrets: never log it. */
export interface StsCredential {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  /** ISO 8601 date-time. */
  expiration?: string;
  bucket?: string;
  /** The key prefix under which the app may write. */
  basePath?: string;
}

export function stsCredentialFromJson(json: JsonObject): StsCredential {
  return readTextFields<StsCredential>(json, [
    'accessKeyId', 'accessKeySecret', 'securityToken', 'expiration', 'bucket', 'basePath',
  ]);
}
