/*
 * Runs whole uploads over real HTTP against a development backend that plays both the app's
 * services and the object store. One backend serves the file, while each test gets a new session,
 * whose sandbox takes the credential faults and holds the stored objects. The PUT requests
 * themselves are looked up in the default sandbox, so a test often has to read two sandboxes. The
 * phone cases reach the network through a native stack replaced by Node's client.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxFor } from '../../dev-backend/sandbox';
import { ossArea } from '../../dev-backend/seed/records';
import { AppState } from '../app/AppState';
import { installNativeHttp, NativeHttpFailure, type NativeHttp, type NativeHttpReply, type NativeHttpRequest } from '../platform/nativeHttp';
import { installPlatformOs } from '../platform/os';
import { OssObject, ossImageFromFile } from './oss/OssObject';
import { OssUploader } from './OssUploader';
import { startServiceSession, startTestBackend, type ServiceTestSession, type TestBackend } from '../app/testing/serviceTestBackend';
import { signInAs } from '../test/signInAs';

let backend: TestBackend;
let session: ServiceTestSession;

/** The phones' native stack played by Node's own HTTP client: every header goes out as written. */
class LoopbackNativeHttp implements NativeHttp {
  /**
   * Text bodies are encoded as UTF-8 and binary ones decoded from base64, so the store receives
   * the raw bytes. A form body is rejected before any connection is opened.
   */
  request(r: NativeHttpRequest): Promise<NativeHttpReply> {
    if (r.body?.kind === 'form') return Promise.reject(new Error('no multipart bodies here'));
    const body = r.body === undefined ? undefined : r.body.kind === 'text' ? Buffer.from(r.body.text) : Buffer.from(r.body.base64, 'base64');
    return new Promise((resolve, reject) => {
      const req = httpRequest(r.url, { method: r.method, headers: r.headers, timeout: r.readTimeoutMs }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Node may give a repeated header as an array; `String` joins its values with commas to
          // fit the flat record.
          const headers = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
          // The chunks are joined before decoding, so a multi-byte character split between two of
          // them stays whole.
          resolve({ status: res.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
        });
      });
      // Node only reports the timeout and leaves the request open. Destroying it with this error
      // fires the "error" handler below, which passes it on unchanged.
      req.on('timeout', () => req.destroy(new NativeHttpFailure('timeout', 'Read timed out')));
      // A failure that is already typed keeps its kind, so a timeout isn't reported as a network
      // error.
      req.on('error', (e) => reject(e instanceof NativeHttpFailure ? e : new NativeHttpFailure('network', e.message)));
      req.end(body);
    });
  }
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  session = await startServiceSession(backend.base);
  installNativeHttp(new LoopbackNativeHttp());
});
// Both installs are global to the module, so they are undone here; otherwise the platform chosen
// by one test would decide the headers of the next.
afterEach(() => {
  installPlatformOs(null);
  installNativeHttp(null);
});

/**
 * Skips `ossImageFromFile`, so "jpg" serves as both subtype and extension: the type is image/jpg
 * here, not image/jpeg.
 */
function photo(bytes: number[], subtype = 'jpg'): OssObject {
  return new OssObject(new Uint8Array(bytes), { type: 'image', subtype });
}

/** The object-store requests, which carry none of the app's headers and so land in the default sandbox. */
function putsTo(key: string): { headers: Record<string, string> }[] {
  // The request path also holds the store prefix and the bucket, hence the suffix match. The key
  // contains a fresh UUID, which keeps other uploads out.
  return sandboxFor('').requests.filter((r) => r.method === 'PUT' && r.path.endsWith(key));
}

describe('OssUploader', () => {
  it.each(['web', 'android', 'ios'] as const)('puts the bytes under a signed request the store accepts (%s)', async (os) => {
    installPlatformOs(os);
    // A recognisable token, so that the search through the PUT's headers below can prove it was
    // not sent to the store.
    AppState.token = 'app-bearer-token';
    const upload = await OssUploader.uploadFile(await ossImageFromFile(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'IMG_0001.jpg')));

    expect(upload).not.toBeNull();
    const { storageKey, fileName, url, object } = upload!;
    // The static base path can be compared only because no other upload is running; a second
    // set-up would overwrite it.
    expect(storageKey).toBe(`${OssUploader.basePath}/${fileName}`);
    expect(fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(url).toBe(`${backend.base}/__oss/${OssUploader.bucket}/${storageKey}`);
    expect(object.url).toBe(url);
    const stored = ossArea(session.sandbox).objects.get(storageKey);
    expect([...(stored?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The file name's "jpg" becomes the subtype "jpeg", while the stored name above keeps ".jpg".
    expect(stored?.contentType).toBe('image/jpeg');

    const [put] = putsTo(storageKey);
    // An HMAC-SHA1 digest has 20 bytes, which base64 writes as 28 characters ending in one "=".
    expect(put.headers.authorization).toMatch(/^OSS STS\.[^:]+:.+=$/);
    expect(JSON.stringify(put.headers)).not.toContain('app-bearer-token');
    expect(put.headers['x-device-udid']).toBeUndefined();
    if (os === 'web') expect(put.headers['x-oss-date']).toMatch(/ GMT$/);
    else {
      // The native stack sends "Date" and the length as signed.
      expect(put.headers.date).toMatch(/ GMT$/);
      expect(put.headers['x-oss-date']).toBeUndefined();
      expect(put.headers['content-length']).toBe('7');
    }
  });

  it('keeps each upload to its own credential and base path when two run at once', async () => {
    const first = await signInAs(session, '13800138000');
    const second = await signInAs(session, '13900139000');
    // Only the first credential request is held back, for 300 ms, so the second upload can start
    // and finish its set-up in between.
    session.sandbox.faults = [{ path: 'sts/credential', mode: { kind: 'delay', ms: 300 }, times: 1 }];

    AppState.token = first.jwtToken ?? '';
    const slow = OssUploader.uploadFile(photo([1, 1, 1]));
    // The token may be swapped only after the first credential request has arrived; swapping
    // earlier could send that request under the second user.
    await vi.waitFor(() => expect(session.requests('sts/credential')).toHaveLength(1));
    AppState.token = second.jwtToken ?? '';
    const fast = await OssUploader.uploadFile(photo([2, 2], 'png'));
    // The first upload resumes with its own client, although the second set-up has meanwhile
    // replaced the static bucket and base path.
    const late = await slow;

    expect(fast?.storageKey).toMatch(new RegExp(`^upload/${second.id}/\\d{8}/[0-9a-f-]{36}\\.png$`));
    expect(late?.storageKey).toMatch(new RegExp(`^upload/${first.id}/\\d{8}/[0-9a-f-]{36}\\.jpg$`));
    const objects = ossArea(session.sandbox).objects;
    expect([...(objects.get(fast?.storageKey ?? '')?.bytes ?? [])]).toEqual([2, 2]);
    expect([...(objects.get(late?.storageKey ?? '')?.bytes ?? [])]).toEqual([1, 1, 1]);
    // The shared values show the set-up that finished last.
    expect(OssUploader.basePath).toMatch(new RegExp(`^upload/${first.id}/`));
  });

  it('uploads nothing when the credential cannot be fetched', async () => {
    session.sandbox.faults = [{ path: 'sts/credential', mode: { kind: 'status', status: 500 } }];
    // Store requests are logged in the default sandbox, so an unchanged count means that no PUT
    // went out.
    const before = sandboxFor('').requests.length;
    await expect(OssUploader.uploadFile(photo([1]))).resolves.toBeNull();
    expect(sandboxFor('').requests.length).toBe(before);
  });

  // Here the fetch itself succeeds, so a client is built. The missing expiration fails to parse
  // only in `ensureSigner`, outside the `try` of the set-up, which is why the upload rejects
  // instead of giving null.
  it('fails on a credential reply without data, before anything is sent', async () => {
    session.sandbox.faults = [{ path: 'sts/credential', mode: { kind: 'envelope', code: 0 } }];
    const before = sandboxFor('').requests.length;
    await expect(OssUploader.uploadFile(photo([1]))).rejects.toThrow(RangeError);
    expect(sandboxFor('').requests.length).toBe(before);
  });

  it('fails with the HTTP error when the store refuses the PUT, and leaves the url empty', async () => {
    // The fault belongs in the default sandbox, where the PUT arrives; the credential request
    // before it is served normally.
    sandboxFor('').faults = [{ path: '/__oss/', method: 'PUT', mode: { kind: 'status', status: 403 }, times: 1 }];
    const object = photo([1, 2]);
    await expect(OssUploader.uploadFile(object)).rejects.toMatchObject({ response: { status: 403 } });
    expect(object.url).toBe('');
  });
});
