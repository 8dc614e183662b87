import { serve } from '@hono/node-server';
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultMode } from '../../../dev-backend/sandbox';
import type * as BuildSettings from '../../platform/buildSettings';
import type * as Toast from '../../framework/ui/toast';
import { showCenterToast } from '../../framework/ui/toast';
import { NxBusinessError, NxNetworkError, NxOperationError, RequestMethod, type NxHttpError } from '../../framework/http';
import { NxStorage } from '../../framework/storage/NxStorage';
import { FakeAppInfoReader, installAppInfoReader } from '../../platform/appInfo';
import { FakeKeyValueStore, installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { captureLog } from '../../platform/log';
import { isLoadingShown, resetOverlayForTesting, showLoading } from '../../platform/overlay';
import { setPlatformOsForTesting, type PlatformOs } from '../../platform/os';
import { FakeNativeHttp, installNativeHttp, NativeHttpFailure, type NativeHttpReply } from '../../platform/nativeHttp';
import { startTestBackend, type TestBackend } from '../testing/serviceTestBackend';
import { AppState } from '../AppState';
import { InstalledVersion } from '../installedVersion';
import { AppHttpClient, appRequestHeaders, debugProxyFor } from './AppHttpClient';
import { networkErrorOf } from './appEngine';
import { resetSignOutForTesting, setSignOutHandler } from './signOut';

const debug = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/buildSettings', async (original) => ({
  ...(await original<typeof BuildSettings>()),
  isDebugOn: () => debug.on,
}));

// Each toast is recorded with whether the loading overlay was still up when it came.
const toasts = vi.hoisted(() => [] as { text: string; loadingShown: boolean }[]);
vi.mock('../../framework/ui/toast', async (original) => {
  const actual = await original<typeof Toast>();
  const overlay = await import('../../platform/overlay');
  return {
    ...actual,
    showCenterToast: vi.fn((text: string) => toasts.push({ text, loadingShown: overlay.isLoadingShown() })),
  };
});

let backend: TestBackend;
let base = '';
let sandbox = '';
let sandboxCount = 0;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  backend = await startTestBackend();
  base = backend.base;
});

afterAll(() => backend.close());

async function useClient(stored: Record<string, StoredValue> = {}): Promise<AppHttpClient> {
  NxStorage.resetForTesting();
  installKeyValueStore(new FakeKeyValueStore(stored));
  await NxStorage.getInstance();
  AppHttpClient.resetForTesting();
  const client = AppHttpClient.instance;
  client.setBaseUrl(base);
  return client;
}

beforeEach(() => {
  AppState.resetForTesting();
  InstalledVersion.resetForTesting();
  resetSignOutForTesting();
  resetOverlayForTesting();
  toasts.length = 0;
  vi.mocked(showCenterToast).mockClear();
  sandbox = `http-${++sandboxCount}`;
  AppState.deviceUuid = sandbox;
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setPlatformOsForTesting(null);
  debug.on = false;
});

async function fault(mode: FaultMode, path = '/api/thing'): Promise<void> {
  await fetch(`${base}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sandbox, rules: [{ path, mode }] }),
  });
}

async function received(): Promise<{ path: string; headers: Record<string, string> }[]> {
  return (await fetch(`${base}/__dev/requests?sandbox=${sandbox}`)).json();
}

async function failureOf(call: Promise<unknown>): Promise<NxHttpError> {
  return call.then(
    () => expect.fail('request succeeded'),
    (e: unknown) => e as NxHttpError,
  );
}

const toastTexts = (): string[] => toasts.map((t) => t.text);
const httpErrorDumps = (): string[] => log.lines.filter((l) => l.startsWith('===========httpError:'));

describe('transport failures against the stand-in', () => {
  it.each([
    ['404', null, 404, '请求地址不存在', ['Billy走开一下，请稍候~', '请求地址不存在'], true],
    ['418', { kind: 'status', status: 418 }, 418, '网络错误', ['Billy走开一下，请稍候~', '网络错误'], true],
    ['500', { kind: 'status', status: 500 }, 500, '服务器内部错误', ['Billy走开一下，请稍候~', '服务器内部错误'], true],
    ['429', { kind: 'status', status: 429 }, 429, '网络错误', ['操作频繁，请稍候再试~', '网络错误'], false],
    ['an HTML body', { kind: 'html' }, 200, '网络错误', ['Billy走开一下，请稍候~', '网络错误'], true],
    ['a JSON array body', { kind: 'array' }, 200, '网络错误', ['Billy走开一下，请稍候~', '网络错误'], true],
  ] as const)('%s', async (_name, mode, code, message, shown, dumped) => {
    const client = await useClient();
    if (mode) await fault(mode);
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code, message, path: '/api/thing' });
    expect(toastTexts()).toEqual(shown);
    expect(log.lines).toContain(`---------------errorInterceptor:${code}-----`);
    expect(log.lines).toContain(`--------error${code}-----`);
    expect(httpErrorDumps()).toHaveLength(dumped ? 1 : 0);
  });

  it('shows only the interceptor toast when the call keeps errors silent', async () => {
    const client = await useClient();
    await failureOf(client.request('/api/thing', { showError: false }));
    expect(toastTexts()).toEqual(['Billy走开一下，请稍候~']);
  });

  it('times out with -1 and the time-out toast', async () => {
    const client = await useClient();
    client.setTimeoutForTesting(150);
    await fault({ kind: 'delay', ms: 600 });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code: -1, message: '网络请求超时' });
    expect(toastTexts()).toEqual(['请求超时，请检查网络环境~', '网络请求超时']);
  });

  it('lets a long reply that keeps moving run past the limit', async () => {
    const client = await useClient();
    client.setTimeoutForTesting(600);
    // About 1.6 s in all, never more than 100 ms between pieces.
    await fault({ kind: 'trickle', chunks: 16, everyMs: 100 });
    const started = Date.now();
    const response = await client.request('/api/thing');
    expect(Date.now() - started).toBeGreaterThan(1200);
    expect(response).toMatchObject({ code: 0, success: true });
    expect(toasts).toEqual([]);
  });

  it('times out a reply that stalls between its pieces', async () => {
    const client = await useClient();
    client.setTimeoutForTesting(400);
    await fault({ kind: 'trickle', chunks: 3, everyMs: 1500 });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toMatchObject({ code: -1, message: '网络请求超时', path: '/api/thing' });
    expect(toastTexts()).toEqual(['请求超时，请检查网络环境~', '网络请求超时']);
  });

  it('gets -1 with "网络错误" when nothing answers', async () => {
    const closed = serve({ fetch: () => new Response(''), port: 0, hostname: '127.0.0.1' });
    await new Promise((r) => closed.once('listening', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const client = await useClient();
    client.setBaseUrl(`http://127.0.0.1:${port}`);
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toMatchObject({ code: -1, message: '网络错误', path: '/api/thing' });
    expect(toastTexts()).toEqual(['请求超时，请检查网络环境~', '网络错误']);
  });

  it('closes the loading overlay before any toast', async () => {
    const client = await useClient();
    showLoading();
    await failureOf(client.request('/api/thing'));
    expect(isLoadingShown()).toBe(false);
    expect(toasts.every((t) => !t.loadingShown)).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 2],
  ])('the failure dump shows query and body only with the debug switch on (%s)', async (on, extraLines) => {
    debug.on = on;
    const client = await useClient();
    await failureOf(client.request('/api/thing', { method: RequestMethod.post, query: { q: 'x' }, data: { phone: '13800000000' } }));
    const [dump] = httpErrorDumps();
    const lines = dump.split('\n');
    expect(lines.slice(0, 2)).toEqual(['===========httpError:', `${base}/api/thing [404]请求地址不存在`]);
    expect(lines).toHaveLength(2 + extraLines);
    expect(dump.includes('13800000000')).toBe(on);
    if (on) expect(lines.slice(2)).toEqual(['query:{"q":"x"}', 'data:{"phone":"13800000000"}']);
  });
});

describe('the engine failure kinds', () => {
  const replied = (status: number): AxiosError =>
    new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined, { status } as AxiosResponse);

  it.each([
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', AxiosError.ETIMEDOUT), -1, '网络请求超时'],
    ['a request the browser dropped', new AxiosError('Request aborted', AxiosError.ECONNABORTED), -1, '网络错误'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), -1, '网络错误'],
    ['a cancellation', new CanceledError('page left'), -200, 'page left'],
    ['a refused status', replied(503), 503, '服务不可用'],
    ['an unlisted status', replied(418), 418, '网络错误'],
  ])('%s', (_name, failure, code, message) => {
    expect(networkErrorOf(failure, '/api/x')).toMatchObject({ code, message, path: '/api/x' });
  });
});

describe('envelope failures against the stand-in', () => {
  it('a refused envelope meets only the hook', async () => {
    const client = await useClient();
    await fault({ kind: 'envelope', code: 1001, message: '发票不存在' });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxBusinessError);
    expect(error).toMatchObject({ code: 1001, message: '发票不存在' });
    expect(toastTexts()).toEqual(['发票不存在']);
    expect(log.lines.some((l) => l.startsWith('---------------errorInterceptor:'))).toBe(false);
  });

  it('wrong JSON types fail as an operation error with the check on', async () => {
    const client = await useClient();
    await fault({ kind: 'wrongTypes' });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxOperationError);
    expect(error).toMatchObject({ code: 9999, message: '请求发送失败' });
    expect(toastTexts()).toEqual(['请求发送失败']);
  });

  it('wrong JSON types are coerced with the check off', async () => {
    const client = await useClient();
    await fault({ kind: 'wrongTypes' });
    const response = await client.request('/api/thing', { checkCode: false });
    expect(response).toMatchObject({ code: 0, status: 200, message: '7', data: 'not-an-object', success: true });
  });

  it('a passing envelope comes back converted', async () => {
    const client = await useClient();
    await fault({ kind: 'envelope', code: 0, message: 'ok' });
    const response = await client.request('/api/thing', { converter: (raw) => raw ?? 'none' });
    expect(response).toMatchObject({ code: 0, message: 'ok', success: true, data: undefined });
    expect(toasts).toEqual([]);
  });
});

describe('sign-out on 401', () => {
  function signedInWith(handler: () => Promise<void>): ReturnType<typeof vi.fn> {
    AppState.signedIn = true;
    const spy = vi.fn(handler);
    setSignOutHandler(spy);
    return spy;
  }

  it('an HTTP 401 starts one sign-out though interceptor and hook both ask', async () => {
    const client = await useClient();
    // Like the account model's logout: the session ends at once, the rest takes a while.
    const logout = signedInWith(() => {
      AppState.signedIn = false;
      return new Promise((r) => setTimeout(r, 50));
    });
    await fault({ kind: 'status', status: 401 });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toMatchObject({ code: 401, message: '未授权，请登录' });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['未授权，请登录']);
  });

  it('an envelope "code" 401 signs out through the hook', async () => {
    const client = await useClient();
    const logout = signedInWith(async () => {
      AppState.signedIn = false;
    });
    await fault({ kind: 'envelope', code: 401, message: '登录已过期' });
    await failureOf(client.request('/api/thing', { showError: false }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('several 401 answers together sign out once, and the logout request refused with 401 does not restart it', async () => {
    const client = await useClient();
    const logout = signedInWith(async () => {
      AppState.signedIn = false;
      await client.request('/api/logout', { showError: false }).catch(() => undefined);
    });
    await fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sandbox, rules: [{ path: '/api/', mode: { kind: 'status', status: 401 } }] }),
    });
    await Promise.all([1, 2, 3].map(() => failureOf(client.request('/api/thing'))));
    await vi.waitFor(async () => expect((await received()).map((r) => r.path)).toContain('/api/logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a signed-out user is not signed out again', async () => {
    const client = await useClient();
    const logout = vi.fn();
    setSignOutHandler(logout);
    await fault({ kind: 'status', status: 401 });
    await failureOf(client.request('/api/thing'));
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('request headers', () => {
  it('as the stand-in receives them from a signed-out browser before the channel is known', async () => {
    const client = await useClient();
    AppState.registrationId = 'reg-1';
    AppState.deviceFingerprint = 'fp-1';
    await failureOf(client.request('/api/thing'));
    const [{ headers }] = await received();
    expect(headers).toMatchObject({
      // The server's parser trims the trailing blank of "Bearer ".
      authorization: 'Bearer',
      'x-device-id': 'reg-1',
      'x-device-info': 'fp-1',
      'x-device-udid': sandbox,
      'x-app-version': 'android/quillite/null',
      accept: 'application/json',
    });
    expect(headers).not.toHaveProperty('x-dist-channel');
  });

  it('sends an absolute address nowhere, so the token stays with the service', async () => {
    const client = await useClient();
    AppState.token = 'secret-token';
    for (const address of ['http://other.example/steal', '//other.example/steal']) {
      expect(await failureOf(client.request(address))).toMatchObject({ code: 404 });
    }
    expect(await received()).toEqual([]);
  });

  it('sends a JSON body as JSON and a form as multipart', async () => {
    const client = await useClient();
    await failureOf(client.request('/api/json', { method: RequestMethod.post, data: { a: 1 } }));
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4']), 'a.pdf');
    await failureOf(client.request('/api/form', { method: RequestMethod.post, data: form }));
    const [json, multipart] = await received();
    expect(json.headers['content-type']).toBe('application/json');
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<[PlatformOs, string | undefined, Record<string, string | undefined>]>([
    ['web', undefined, { 'User-Agent': undefined, 'X-App-Version': 'android/quillite/null' }],
    ['android', '2.3.1', { 'User-Agent': 'Android', 'X-App-Version': 'android/quillite/2.3.1' }],
    ['ios', '2.3.1', { 'User-Agent': 'iOS', 'X-App-Version': 'ios/quillite/2.3.1' }],
  ])('on %s with version %s', async (os, version, expected) => {
    setPlatformOsForTesting(os);
    if (version) {
      const reader = new FakeAppInfoReader();
      reader.answer = { version, build: '45' };
      installAppInfoReader(reader);
      await InstalledVersion.read();
      installAppInfoReader(null);
    }
    const headers = appRequestHeaders();
    expect({ 'User-Agent': headers['User-Agent'], 'X-App-Version': headers['X-App-Version'] }).toEqual(expected);
  });

  it.each([
    ['signed out', '', undefined, { Authorization: 'Bearer ', 'X-Dist-Channel': undefined }],
    ['after a logout, until the next login', 'old-token', 'huawei', { Authorization: 'Bearer old-token', 'X-Dist-Channel': 'huawei' }],
    ['an empty channel', 't', '', { Authorization: 'Bearer t', 'X-Dist-Channel': '' }],
  ])('%s', (_name, token, channel, expected) => {
    AppState.token = token;
    AppState.channel = channel;
    const headers = appRequestHeaders();
    expect({ Authorization: headers.Authorization, 'X-Dist-Channel': headers['X-Dist-Channel'] }).toEqual(expected);
  });
});

describe('on phones the native HTTP stack carries the request', () => {
  let native: FakeNativeHttp;

  beforeEach(() => {
    native = new FakeNativeHttp();
    installNativeHttp(native);
  });

  afterEach(() => installNativeHttp(null));

  it.each<[PlatformOs, string]>([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])('on %s with the headers as written and 20 s connect and read time-outs', async (os, userAgent) => {
    setPlatformOsForTesting(os);
    const client = await useClient();
    AppState.token = 't-1';
    AppState.channel = 'huawei';
    const response = await client.request('/api/thing', { method: RequestMethod.post, query: { q: 'x y' }, data: { a: 1 } });
    expect(response.success).toBe(true);
    expect(native.requests).toHaveLength(1);
    const [sent] = native.requests;
    expect(sent).toMatchObject({
      url: `${base}/api/thing?q=x+y`,
      method: 'POST',
      body: { kind: 'text', text: '{"a":1}' },
      connectTimeoutMs: 20000,
      readTimeoutMs: 20000,
    });
    const lowerCased = (h: Record<string, string>): Record<string, string> =>
      Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
    expect(lowerCased(sent.headers)).toEqual(
      lowerCased({ ...appRequestHeaders(), 'User-Agent': userAgent, 'Content-Type': 'application/json' }),
    );
    expect(await received()).toEqual([]);
  });

  it('sends a form as multipart parts', async () => {
    setPlatformOsForTesting('android');
    const client = await useClient();
    const form = new FormData();
    form.append('file', new File([new Uint8Array([37, 80, 68, 70])], 'a.pdf', { type: 'application/pdf' }));
    form.append('note', '发票');
    await client.request('/api/form', { method: RequestMethod.post, data: form });
    const [sent] = native.requests;
    expect(sent.body).toEqual({
      kind: 'form',
      parts: [
        { kind: 'file', name: 'file', base64: 'JVBERg==', fileName: 'a.pdf', contentType: 'application/pdf' },
        { kind: 'text', name: 'note', value: '发票' },
      ],
    });
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
  });

  it.each<[string, () => Promise<NativeHttpReply>, number, string, string[]]>([
    ['a native time-out', async () => Promise.reject(new NativeHttpFailure('timeout', 'Read timed out')), -1, '网络请求超时', ['请求超时，请检查网络环境~', '网络请求超时']],
    ['no connection', async () => Promise.reject(new NativeHttpFailure('network', 'Unable to resolve host')), -1, '网络错误', ['请求超时，请检查网络环境~', '网络错误']],
    ['an HTTP 404', async () => ({ status: 404, headers: {}, text: '{"code":404}' }), 404, '请求地址不存在', ['Billy走开一下，请稍候~', '请求地址不存在']],
    ['a JSON array', async () => ({ status: 200, headers: {}, text: '[1,2]' }), 200, '网络错误', ['Billy走开一下，请稍候~', '网络错误']],
  ])('maps %s as the browser road does', async (_name, answer, code, message, shown) => {
    setPlatformOsForTesting('android');
    native.answer = answer;
    const client = await useClient();
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code, message, path: '/api/thing' });
    expect(toastTexts()).toEqual(shown);
  });

  it('follows the shortened limit of tests', async () => {
    setPlatformOsForTesting('ios');
    const client = await useClient();
    client.setTimeoutForTesting(150);
    await client.request('/api/thing');
    expect(native.requests[0]).toMatchObject({ connectTimeoutMs: 150, readTimeoutMs: 150 });
  });

  it('is not used in the browser', async () => {
    setPlatformOsForTesting('web');
    const client = await useClient();
    await failureOf(client.request('/api/thing'));
    expect(native.requests).toEqual([]);
    expect(await received()).toHaveLength(1);
  });
});

describe('the debug proxy', () => {
  it.each([
    [{ debugOn: true, switchOn: true, ip: '10.0.0.2', port: '8888' }, 'PROXY 10.0.0.2:8888'],
    [{ debugOn: false, switchOn: true, ip: '10.0.0.2', port: '8888' }, null],
    [{ debugOn: true, switchOn: false, ip: '10.0.0.2', port: '8888' }, null],
    [{ debugOn: true, switchOn: true, ip: '', port: '8888' }, null],
    [{ debugOn: true, switchOn: true, ip: '10.0.0.2', port: '' }, 'PROXY 10.0.0.2:'],
  ])('%j gives %s', (settings, expected) => {
    expect(debugProxyFor(settings)).toBe(expected);
  });

  it.each([
    [false, null],
    [true, 'PROXY 10.0.0.2:8888'],
  ])('is read from the store at construction (debug switch %s)', async (on, expected) => {
    debug.on = on;
    const client = await useClient({ debugIpSwitch: true, debugIp: '10.0.0.2', debugPort: '8888' });
    expect(client.proxy).toBe(expected);
  });

  it('ignores stored values of the wrong type', async () => {
    debug.on = true;
    const client = await useClient({ debugIpSwitch: 'yes', debugIp: '10.0.0.2' });
    expect(client.proxy).toBeNull();
  });
});

describe('the instance', () => {
  it('is created once', () => {
    expect(AppHttpClient.instance).toBe(AppHttpClient.instance);
  });
});
