import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adAttributionChannel } from './adAttribution';
import { alipayApp } from './alipay';
import { analytics } from './analytics';
import { channelReader } from './channel';
import { devicePlatform, WebDevicePlatform } from './device';
import { installKeyValueStore } from './kvstore';
import { OneTapCode, oneTapLogin } from './oneTapLogin';
import { pushPlatform } from './push';
import { quickActions } from './quickActions';
import { PlatformError, UNAVAILABLE } from './seam';
import { installVendorFakes, uninstallVendorFakes } from './testing/vendors';
import { weChatSdk } from './wechat';
import { FakeKeyValueStore } from './testing/kvstore';

describe('in the browser', () => {
  beforeEach(() => uninstallVendorFakes());

  it('every vendor service reports itself unavailable', async () => {
    expect([
      pushPlatform().createClient().available,
      analytics().available,
      adAttributionChannel().available,
      weChatSdk().available,
      quickActions().available,
      oneTapLogin().available,
    ]).toEqual([false, false, false, false, false, false]);
    expect(await weChatSdk().isInstalled()).toBe(false);
    expect(await alipayApp().canOpen()).toBe(false);
    expect(await channelReader().readChannel()).toBeNull();
    expect(await pushPlatform().createClient().getRegistrationId()).toBe('');
    expect((await oneTapLogin().setup({ appKey: 'k', channel: 'c', timeout: 10000, debug: false })).code).not.toBe(
      OneTapCode.setupOk,
    );
    expect(await oneTapLogin().isInitSuccess()).toBe(false);
  });

  it.each([
    ['WeChat authorisation', () => weChatSdk().sendAuth({ scope: 's', state: 't' })],
    ['WeChat share', () => weChatSdk().share({ kind: 'image', path: '/a.png', scene: 'session' })],
    ['WeChat customer service', () => weChatSdk().openCustomerServiceChat('corp', 'https://example.com')],
    ['WeChat card package', () => weChatSdk().openInvoiceCardPackage({ appId: 'wx1', cardSign: 's', timeStamp: '1', nonceStr: 'n' })],
    ['one-tap authorisation screen', () => oneTapLogin().loginAuth(true)],
  ])('%s refuses as unavailable', async (_name, call) => {
    const failure = await call().then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe(UNAVAILABLE);
  });

  describe('the device id', () => {
    let store: FakeKeyValueStore;

    beforeEach(() => {
      store = new FakeKeyValueStore();
      installKeyValueStore(store);
    });

    afterEach(() => installKeyValueStore(null));

    it('is a random id kept for the installation', async () => {
      const first = await devicePlatform().uniqueId();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(await new WebDevicePlatform().uniqueId()).toBe(first);
      expect(store.data.get('webDeviceId')).toBe(first);
      expect((await devicePlatform().iosInfo()).identifierForVendor).toBe(first);
    });

    it('differs between installations', async () => {
      const first = await new WebDevicePlatform().uniqueId();
      installKeyValueStore(new FakeKeyValueStore());
      expect(await new WebDevicePlatform().uniqueId()).not.toBe(first);
    });

    it('has no Android build information', async () => {
      await expect(devicePlatform().androidInfo()).rejects.toBeInstanceOf(PlatformError);
    });
  });
});

describe('installVendorFakes', () => {
  afterEach(() => uninstallVendorFakes());

  it('puts a fake behind every service and takes them away again', async () => {
    const fakes = installVendorFakes();
    expect(weChatSdk()).toBe(fakes.weChat);
    expect(pushPlatform().createClient()).toBe(fakes.push);
    expect(devicePlatform()).toBe(fakes.device);
    uninstallVendorFakes();
    expect(weChatSdk()).not.toBe(fakes.weChat);
    expect(weChatSdk().available).toBe(false);
  });
});
