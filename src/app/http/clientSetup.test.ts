import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as BuildSettings from '../../platform/buildSettings';
import { RequestMethod } from '../../framework/http';
import { installAppInfoReader } from '../../platform/appInfo';
import { installNativeHttp } from '../../platform/nativeHttp';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { FakeNativeHttp } from '../../platform/testing/nativeHttp';
import { httpClientTestBed } from '../testing/httpClientTestBed';
import { AppState } from '../AppState';
import { InstalledVersion } from '../installedVersion';
import { AppHttpClient, appRequestHeaders, debugProxyFor } from './AppHttpClient';
import { FakeAppInfoReader } from '../../platform/testing/appInfo';

const debug = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/buildSettings', async (original) => ({
  ...(await original<typeof BuildSettings>()),
  isDebugOn: () => debug.on,
}));

const bed = httpClientTestBed();
const { useClient, received, failureOf } = bed;

afterEach(() => {
  debug.on = false;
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
      'x-device-udid': bed.sandbox,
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
    installPlatformOs(os);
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

describe('prepare', () => {
  it.each<PlatformOs>(['web', 'android'])('on %s sends nothing: the first request is the first the back end sees', async (os) => {
    installPlatformOs(os);
    const native = new FakeNativeHttp();
    installNativeHttp(native);
    try {
      const client = await useClient();
      await client.prepare();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(native.requests).toEqual([]);
      expect(await received()).toEqual([]);
      await client.request('/api/first').catch(() => undefined);
      const seen = os === 'web' ? (await received()).map((r) => r.path) : native.requests.map((r) => new URL(r.url).pathname);
      expect(seen).toEqual(['/api/first']);
    } finally {
      installNativeHttp(null);
    }
  });
});

describe('the instance', () => {
  it('is created once', () => {
    expect(AppHttpClient.instance).toBe(AppHttpClient.instance);
  });
});
