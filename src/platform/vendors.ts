import { FakeAdAttributionChannel, installAdAttributionChannel } from './adAttribution';
import { FakeAlipayApp, installAlipayApp } from './alipay';
import { FakeAnalytics, installAnalytics } from './analytics';
import { FakeChannelReader, installChannelReader } from './channel';
import { FakeDevicePlatform, installDevicePlatform } from './device';
import { FakeOneTapLogin, installOneTapLogin } from './oneTapLogin';
import { FakePushClient, FixedPushPlatform, installPushPlatform } from './push';
import { FakeQuickActions, installQuickActions } from './quickActions';
import { FakeWeChatSdk, installWeChatSdk } from './wechat';

/** The fakes of every device and vendor service, as installed by `installVendorFakes`. */
export interface VendorFakes {
  device: FakeDevicePlatform;
  push: FakePushClient;
  analytics: FakeAnalytics;
  adAttribution: FakeAdAttributionChannel;
  weChat: FakeWeChatSdk;
  alipay: FakeAlipayApp;
  channel: FakeChannelReader;
  quickActions: FakeQuickActions;
  oneTapLogin: FakeOneTapLogin;
}

/** Installs a fresh fake of each service (tests); `uninstallVendorFakes` goes back to the platform's own. */
export function installVendorFakes(): VendorFakes {
  const fakes: VendorFakes = {
    device: new FakeDevicePlatform(),
    push: new FakePushClient(),
    analytics: new FakeAnalytics(),
    adAttribution: new FakeAdAttributionChannel(),
    weChat: new FakeWeChatSdk(),
    alipay: new FakeAlipayApp(),
    channel: new FakeChannelReader(),
    quickActions: new FakeQuickActions(),
    oneTapLogin: new FakeOneTapLogin(),
  };
  installDevicePlatform(fakes.device);
  installPushPlatform(new FixedPushPlatform(fakes.push));
  installAnalytics(fakes.analytics);
  installAdAttributionChannel(fakes.adAttribution);
  installWeChatSdk(fakes.weChat);
  installAlipayApp(fakes.alipay);
  installChannelReader(fakes.channel);
  installQuickActions(fakes.quickActions);
  installOneTapLogin(fakes.oneTapLogin);
  return fakes;
}

export function uninstallVendorFakes(): void {
  installDevicePlatform(null);
  installPushPlatform(null);
  installAnalytics(null);
  installAdAttributionChannel(null);
  installWeChatSdk(null);
  installAlipayApp(null);
  installChannelReader(null);
  installQuickActions(null);
  installOneTapLogin(null);
}
