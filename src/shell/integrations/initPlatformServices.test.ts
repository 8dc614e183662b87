import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NxStorage } from '../../framework/storage/NxStorage';
import { installKeyValueStore } from '../../platform/kvstore';
import { captureLog } from '../../platform/log';
import { installPlatformOs } from '../../platform/os';
import { installVendorFakes, uninstallVendorFakes, type VendorFakes } from '../../platform/testing/vendors';
import { AppState } from '../../app/AppState';
import { envValue, installEnvFiles, loadEnvFile } from '../../app/envFile';
import { initPlatformServices, platformServicesRun } from './initPlatformServices';
import { resetStorage } from '../../framework/testing/processState';
import { resetPushService, resetAppState } from '../../app/testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';
import { settle } from '../../test/settle';

let fakes: VendorFakes;
let store: FakeKeyValueStore;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  resetAppState();
  store = new FakeKeyValueStore();
  installKeyValueStore(store);
  resetStorage();
  await NxStorage.getInstance();
  installEnvFiles(null);
  await loadEnvFile('.env.prod');
  fakes = installVendorFakes();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  platformServicesRun.install(null);
  resetPushService();
  uninstallVendorFakes();
  installKeyValueStore(null);
  resetStorage();
  installPlatformOs(null);
  resetAppState();
});

/** Runs the start-up and lets the unawaited calls (analytics, ad attribution, store writes) land. */
async function run(): Promise<void> {
  await initPlatformServices();
  await settle();
}

describe('initPlatformServices', () => {
  it('runs its steps in order and stores the device values', async () => {
    installPlatformOs('android');
    const spies: [string, MockInstance][] = [
      ['channel', vi.spyOn(fakes.channel, 'readChannel')],
      ['wechat register', vi.spyOn(fakes.weChat, 'register')],
      ['wechat listen', vi.spyOn(fakes.weChat, 'listen')],
      ['wechat installed', vi.spyOn(fakes.weChat, 'isInstalled')],
      ['alipay', vi.spyOn(fakes.alipay, 'canOpen')],
      ['push setup', vi.spyOn(fakes.push, 'setup')],
      ['registration id', vi.spyOn(fakes.push, 'getRegistrationId')],
      ['device info', vi.spyOn(fakes.device, 'androidInfo')],
      ['device id', vi.spyOn(fakes.device, 'uniqueId')],
      ['analytics', vi.spyOn(fakes.analytics, 'start')],
      ['ad attribution', vi.spyOn(fakes.adAttribution, 'invoke')],
    ];
    await run();
    const order = spies
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => ({ name, at })))
      .sort((a, b) => a.at - b.at)
      .map((c) => c.name);
    expect(order).toEqual([
      'channel', 'wechat register', 'wechat listen', 'wechat installed', 'alipay', 'push setup',
      'registration id', 'device info', 'device id', 'analytics', 'ad attribution', 'ad attribution',
    ]);
    expect(AppState.channel).toBe('andriod');
    expect(fakes.push.setupOptions?.channel).toBe('andriod');
    expect(fakes.adAttribution.calls).toEqual([
      { method: 'init', args: ['', '', 'andriod'] },
      { method: 'logAction', args: ['START_APP', {}] },
    ]);
    expect(fakes.analytics.starts).toEqual([
      { androidAppKey: envValue('UMENG_ANDROID_APP_KEY'), iosAppKey: envValue('UMENG_IOS_APP_KEY'), channel: 'andriod' },
    ]);
    expect(fakes.weChat.registrations).toEqual([
      { appId: envValue('WECHAT_APP_ID'), universalLink: 'https://www.billora.cn/vantix/' },
    ]);
    expect(store.data.get('registrationID')).toBe('fake-registration-id');
    expect(store.data.get('deviceUUid')).toBe('fake-device-id');
    expect(store.data.get('deviceFingerPrint')).toBe(AppState.deviceFingerprint);
    expect(AppState.deviceFingerprint).toMatch(/^[A-Za-z0-9+/]{172,}=*$/);
  });

  it.each([
    ['android', 'xiaomi', 'xiaomi'],
    ['android', null, 'andriod'],
    ['ios', null, 'apple'],
    ['ios', 'testflight', 'apple'],
  ] as const)('on %s with the package channel %s uses %s', async (os, read, channel) => {
    installPlatformOs(os);
    fakes.channel.answer = read;
    await run();
    expect(fakes.channel.reads).toBe(1);
    expect(AppState.channel).toBe(channel);
  });

  it('gives the ad-attribution set id and secret key only on iOS', async () => {
    installPlatformOs('ios');
    await run();
    expect(fakes.adAttribution.calls[0]).toEqual({
      method: 'init',
      args: [envValue('GDT_USER_ACTION_SET_ID'), envValue('GDT_SECRET_KEY'), 'apple'],
    });
  });

  it('keeps the installed-app answers', async () => {
    fakes.weChat.installed = true;
    fakes.alipay.installed = false;
    await run();
    expect([AppState.weChatInstalled, AppState.alipayInstalled]).toEqual([true, false]);
  });

  it('fetches none of the device values already known', async () => {
    Object.assign(AppState, { registrationId: 'r', deviceFingerprint: 'f', deviceUuid: 'u' });
    const fetched = [
      vi.spyOn(fakes.push, 'getRegistrationId'),
      vi.spyOn(fakes.device, 'iosInfo'),
      vi.spyOn(fakes.device, 'uniqueId'),
    ];
    await run();
    for (const spy of fetched) expect(spy).not.toHaveBeenCalled();
    expect(fakes.adAttribution.calls.map((c) => c.method)).toEqual(['init', 'logAction']);
  });

  it('stores an empty registration id as empty', async () => {
    fakes.push.registrationId = '';
    await run();
    expect(AppState.registrationId).toBe('');
    expect(store.data.get('registrationID')).toBe('');
  });

  it.each([
    ['the channel reader fails', (f: VendorFakes) => (f.channel.answer = new Error('no reader'))],
    ['the registration id is not a text', (f: VendorFakes) => (f.push.registrationId = null)],
  ])('when %s, logs it, skips the rest and completes', async (_name, arrange) => {
    arrange(fakes);
    await expect(run()).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.startsWith('initPlatformServices:'))).toBe(true);
    expect(fakes.analytics.starts).toEqual([]);
    expect(fakes.adAttribution.calls).toEqual([]);
    expect(store.data.has('deviceUUid')).toBe(false);
  });

  it('runs once per process', async () => {
    const first = initPlatformServices();
    const second = initPlatformServices();
    await Promise.all([first, second]);
    await initPlatformServices();
    expect(fakes.channel.reads).toBe(1);
    expect(fakes.weChat.listenerCount).toBe(1);
    expect(fakes.adAttribution.calls.filter((c) => c.method === 'logAction')).toHaveLength(1);
  });
});
