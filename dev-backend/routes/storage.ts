/**
 * The temporary upload credential and a stand-in of the object store: a signed PUT whose header signature
 * (version 1) is recomputed and checked, and a GET of what was stored.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { sandboxFor, type Ctx, type Env } from '../sandbox';
import { OSS_BUCKET, ossArea } from '../seed/records';
import { currentUser, sandboxOf } from './areaHelpers';

interface IssuedCredential {
  sandboxId: string;
  secret: string;
  token: string;
  /** On the issuing sandbox's clock. */
  expiresAt: number;
  /** Real time, when the record is dropped. */
  dropAt: number;
}

/** Credentials by access key id, across sandboxes: the PUT carries none of the app's headers. */
const issued = new Map<string, IssuedCredential>();

const CREDENTIAL_TTL_MS = 3600000;
const MAX_CLOCK_SKEW_MS = 15 * 60000;

function ossError(c: Ctx, status: 403 | 404 | 400, code: string, message: string): Response {
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  return c.body(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <RequestId>${requestId}</RequestId>\n  <HostId>localhost</HostId>\n</Error>\n`,
    status,
    { 'content-type': 'application/xml', 'x-oss-request-id': requestId },
  );
}

/** The provider's string to sign (header signature, version 1). */
export function stringToSign(verb: string, contentMd5: string, contentType: string, date: string, headers: Headers, resource: string): string {
  const ossHeaders = [...headers.entries()]
    .map(([k, v]): [string, string] => [k.toLowerCase().trim(), v.trim()])
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  return `${verb}\n${contentMd5}\n${contentType}\n${date}\n${ossHeaders}${resource}`;
}

export function sign(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

function objectKey(c: Ctx, bucket: string): string {
  return c.req.path.slice(`/__oss/${bucket}/`.length);
}

export function storageArea(app: Hono<Env>): void {
  app.get('/accounting-storage/api/v1/documents/sts/credential', (c) => {
    const accessKeyId = `STS.NT${randomBytes(10).toString('hex')}`;
    const secret = randomBytes(22).toString('base64url');
    const token = `CAIS${randomBytes(48).toString('base64')}`;
    const now = sandboxOf(c).clock.now();
    const expiresAt = now + CREDENTIAL_TTL_MS;
    for (const [id, old] of issued) if (old.dropAt < Date.now()) issued.delete(id);
    issued.set(accessKeyId, { sandboxId: sandboxOf(c).id, secret, token, expiresAt, dropAt: Date.now() + CREDENTIAL_TTL_MS });
    const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
    return ok(c, {
      accessKeyId,
      accessKeySecret: secret,
      securityToken: token,
      expiration: new Date(expiresAt).toISOString(),
      bucket: OSS_BUCKET,
      basePath: `upload/${currentUser(c).id}/${day}`,
    });
  });

  app.put('/__oss/:bucket/*', async (c) => {
    const bucket = c.req.param('bucket');
    if (bucket !== OSS_BUCKET) return ossError(c, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const key = objectKey(c, bucket);
    const match = /^OSS ([^:]+):(.+)$/.exec(c.req.header('authorization') ?? '');
    if (!match) return ossError(c, 403, 'AccessDenied', 'Authorization header is missing or malformed.');
    const credential = issued.get(match[1]);
    if (!credential) return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    const sandbox = sandboxFor(credential.sandboxId);
    if (credential.expiresAt < sandbox.clock.now()) return ossError(c, 403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    if (c.req.header('x-oss-security-token') !== credential.token) {
      return ossError(c, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    }
    // Phones send "Date"; browsers cannot, and send the same date as "x-oss-date" instead.
    const date = c.req.header('date') ?? c.req.header('x-oss-date');
    if (!date) return ossError(c, 403, 'AccessDenied', 'OSS authentication requires a valid Date.');
    const when = new Date(date).getTime();
    if (Number.isNaN(when) || Math.abs(when - sandbox.clock.now()) > MAX_CLOCK_SKEW_MS) {
      return ossError(c, 403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
    }
    const expected = sign(
      credential.secret,
      stringToSign('PUT', c.req.header('content-md5') ?? '', c.req.header('content-type') ?? '', date, c.req.raw.headers, `/${bucket}/${key}`),
    );
    if (expected !== match[2]) {
      return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const declared = c.req.header('content-length');
    if (declared !== undefined && Number(declared) !== bytes.byteLength) {
      return ossError(c, 400, 'IncompleteBody', 'The request body is shorter than its declared length.');
    }
    ossArea(sandbox).objects.set(key, {
      bytes,
      contentType: c.req.header('content-type') ?? 'application/octet-stream',
      at: sandbox.clock.now(),
    });
    const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
    return c.body(null, 200, { ETag: etag, 'x-oss-request-id': randomBytes(12).toString('hex').toUpperCase() });
  });

  app.get('/__oss/:bucket/*', (c) => {
    const bucket = c.req.param('bucket');
    const stored = ossArea(sandboxFor(c.req.query('sandbox') ?? '')).objects.get(objectKey(c, bucket));
    if (bucket !== OSS_BUCKET || !stored) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    return c.body(stored.bytes.slice().buffer, 200, { 'content-type': stored.contentType });
  });
}
