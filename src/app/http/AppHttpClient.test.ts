import { serve } from '@hono/node-server';
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as BuildSettings from '../../platform/buildSettings';
import type * as Toast from '../../framework/ui/toast';
import { showCenterToast } from '../../framework/ui/toast';
import { NxBusinessError, NxNetworkError, NxOperationError, RequestMethod } from '../../framework/http';
import { isLoadingShown, showLoading } from '../../platform/overlay';
import { httpClientTestBed } from '../testing/httpClientTestBed';
import { AppState } from '../AppState';
import { networkErrorOf } from './appEngine';
import { setSignOutHandler } from './signOut';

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

const bed = httpClientTestBed();
const { useClient, fault, received, failureOf } = bed;

beforeEach(() => {
  toasts.length = 0;
  vi.mocked(showCenterToast).mockClear();
});

afterEach(() => {
  debug.on = false;
});

const toastTexts = (): string[] => toasts.map((t) => t.text);
const httpErrorDumps = (): string[] => bed.logLines.filter((l) => l.startsWith('===========httpError:'));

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
    expect(bed.logLines).toContain(`---------------errorInterceptor:${code}-----`);
    expect(bed.logLines).toContain(`--------error${code}-----`);
    expect(httpErrorDumps()).toHaveLength(dumped ? 1 : 0);
  });

  it('shows only the interceptor toast when the call keeps errors silent', async () => {
    const client = await useClient();
    await failureOf(client.request('/api/thing', { showError: false }));
    expect(toastTexts()).toEqual(['Billy走开一下，请稍候~']);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }, 500],
    ['a 429', { kind: 'status', status: 429 }, 429],
    ['a time-out', { kind: 'delay', ms: 600 }, -1],
    ['a business error', { kind: 'envelope', code: 500, message: '系统繁忙' }, 500],
  ] as const)('a quiet call tells nothing of %s, and still fails with it', async (_name, mode, code) => {
    const client = await useClient();
    client.setRequestTimeout(150);
    await fault(mode);
    const error = await failureOf(client.request('/api/thing', { quiet: true }));
    expect(error).toMatchObject({ code });
    expect(toastTexts()).toEqual([]);
  });

  it('times out with -1 and the time-out toast', async () => {
    const client = await useClient();
    client.setRequestTimeout(150);
    await fault({ kind: 'delay', ms: 600 });
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code: -1, message: '网络请求超时' });
    expect(toastTexts()).toEqual(['请求超时，请检查网络环境~', '网络请求超时']);
  });

  it('lets a long reply that keeps moving run past the limit', async () => {
    const client = await useClient();
    client.setRequestTimeout(600);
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
    client.setRequestTimeout(400);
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
    expect(lines.slice(0, 2)).toEqual(['===========httpError:', `${bed.base}/api/thing [404]请求地址不存在`]);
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
    expect(bed.logLines.some((l) => l.startsWith('---------------errorInterceptor:'))).toBe(false);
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

  it('a quiet call refused with 401 still signs out', async () => {
    const client = await useClient();
    const logout = signedInWith(async () => {
      AppState.signedIn = false;
    });
    await fault({ kind: 'status', status: 401 });
    await failureOf(client.request('/api/thing', { quiet: true }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([]);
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
    await fault({ kind: 'status', status: 401 }, '/api/');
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
