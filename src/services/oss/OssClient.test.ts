/*
 * Checks what a phone upload hands to the native HTTP stack, using a fake that records requests
 * and returns a chosen answer. The signature is recomputed from the recorded headers, so a header
 * changed between signing and sending makes the test fail. A last case covers a refusal by the
 * store.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNativeHttp } from '../../platform/nativeHttp';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { OssClient } from './OssClient';
import { OssObject } from './OssObject';
import type { OssCredentials } from './OssSigner';
import { OSS_TIMEOUT_MS } from './ossHttpClient';
import { FakeNativeHttp } from '../../platform/testing/nativeHttp';

/**
 * The secret has non-ASCII characters, so it must be turned into key bytes as UTF-8, and the token
 * has "+/=", which would reveal any escaping. The distant expiration keeps `ensureSigner` from
 * renewing the signer.
 */
const credential: OssCredentials = {
  accessKeyId: 'STS.key',
  accessKeySecret: 'secret-密钥',
  securityToken: 'tok+/=',
  expiration: new Date('2099-01-01T00:00:00Z'),
};

let native: FakeNativeHttp;

// A new fake for each test, so `requests` holds only that test's traffic.
beforeEach(() => {
  native = new FakeNativeHttp();
  native.answer = async () => ({ status: 200, headers: {}, text: '' });
  installNativeHttp(native);
});

afterEach(() => {
  installNativeHttp(null);
  installPlatformOs(null);
});

describe.each<PlatformOs>(['android', 'ios'])('a PUT on %s', (os) => {
  it('goes through the native stack with "Date", the length and a signature that matches what is sent', async () => {
    installPlatformOs(os);
    const client = new OssClient('oss-cn-hangzhou.aliyuncs.com', 'billora', 'upload/u1', async () => credential);
    // The bytes ff d8 ff 00 41 are not valid UTF-8 and include a zero, so a detour through text
    // would damage them. In base64 they are "/9j/AEE=".
    const object = new OssObject(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x41]), { type: 'image', subtype: 'jpg' });
    const result = await client.putObject('billora', object, 'upload/u1');

    expect(native.requests).toHaveLength(1);
    const [sent] = native.requests;
    expect(sent).toMatchObject({
      url: result.url,
      method: 'PUT',
      body: { kind: 'bytes', base64: '/9j/AEE=' },
      connectTimeoutMs: OSS_TIMEOUT_MS,
      readTimeoutMs: OSS_TIMEOUT_MS,
    });
    // Header names arrive in mixed case, such as "Authorization" beside "content-length", so they
    // are lower-cased for the lookups.
    const h = Object.fromEntries(Object.entries(sent.headers).map(([k, v]) => [k.toLowerCase(), v]));
    // The subtype was given directly, so no mapping from "jpg" to "jpeg" takes place.
    expect(h['content-type']).toBe('image/jpg');
    expect(h['content-length']).toBe('5');
    expect(h['x-oss-security-token']).toBe(credential.securityToken);
    expect(h).not.toHaveProperty('x-oss-date');
    expect(h.authorization).not.toMatch(/Bearer/);
    // The provider's formula over the headers as they were sent.
    const toSign = `PUT\n\n${h['content-type']}\n${h.date}\nx-oss-security-token:${h['x-oss-security-token']}\n/billora/${result.storageKey}`;
    // Node encodes a string key as UTF-8, which fixes the bytes the signer has to use for the
    // secret.
    const signature = createHmac('sha1', credential.accessKeySecret).update(toSign, 'utf8').digest('base64');
    expect(h.authorization).toBe(`OSS ${credential.accessKeyId}:${signature}`);
    expect(object.url).toBe(result.url);
  });
});

it('a refused PUT fails and leaves the url empty', async () => {
  installPlatformOs('android');
  // The refusal is an ordinary reply with status 403, not a failure of the native stack; the
  // client must turn it into a rejection that carries the response.
  native.answer = async () => ({ status: 403, headers: {}, text: '<Error><Code>SignatureDoesNotMatch</Code></Error>' });
  const client = new OssClient('oss-cn-hangzhou.aliyuncs.com', 'billora', 'upload', async () => credential);
  const object = new OssObject(new Uint8Array([1]), { type: 'image', subtype: 'png' });
  await expect(client.putObject('billora', object, 'upload')).rejects.toMatchObject({ response: { status: 403 } });
  // `putObject` sets the url only after the PUT has resolved, so a refused object never points at
  // a missing file.
  expect(object.url).toBe('');
});
