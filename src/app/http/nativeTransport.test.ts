import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { NxNetworkError, RequestMethod } from '../../framework/http';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { installNativeHttp, NativeHttpFailure, type NativeHttpReply } from '../../platform/nativeHttp';
import { recordToasts } from '../../test/recordToasts';
import { httpClientTestBed } from '../testing/httpClientTestBed';
import { AppState } from '../AppState';
import { appRequestHeaders } from './AppHttpClient';
import { FakeNativeHttp } from '../../platform/testing/nativeHttp';

const bed = httpClientTestBed();
const { useClient, received, failureOf } = bed;
const toasts = recordToasts();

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
    installPlatformOs(os);
    const client = await useClient();
    AppState.token = 't-1';
    AppState.channel = 'huawei';
    const response = await client.request('/api/thing', { method: RequestMethod.post, query: { q: 'x y' }, data: { a: 1 } });
    expect(response.success).toBe(true);
    expect(native.requests).toHaveLength(1);
    const [sent] = native.requests;
    expect(sent).toMatchObject({
      url: `${bed.base}/api/thing?q=x+y`,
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
    installPlatformOs('android');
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
  ])('maps %s as in the browser', async (_name, answer, code, message, shown) => {
    installPlatformOs('android');
    native.answer = answer;
    const client = await useClient();
    const error = await failureOf(client.request('/api/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code, message, path: '/api/thing' });
    expect(toasts).toEqual(shown);
  });

  it('follows the shortened limit of tests', async () => {
    installPlatformOs('ios');
    const client = await useClient();
    client.setRequestTimeout(150);
    await client.request('/api/thing');
    expect(native.requests[0]).toMatchObject({ connectTimeoutMs: 150, readTimeoutMs: 150 });
  });

  it('is not used in the browser', async () => {
    installPlatformOs('web');
    const client = await useClient();
    await failureOf(client.request('/api/thing'));
    expect(native.requests).toEqual([]);
    expect(await received()).toHaveLength(1);
  });
});
