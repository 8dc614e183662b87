import { installAdAttributionChannel } from '../adAttribution';
import { installAlipayApp } from '../alipay';
import { installAnalytics } from '../analytics';
import { installChannelReader } from '../channel';
import { installDevicePlatform } from '../device';
import { installOneTapLogin } from '../oneTapLogin';
import { FixedPushPlatform, installPushPlatform } from '../push';
import { installQuickActions } from '../quickActions';
import { installWeChatSdk } from '../wechat';
import { FakeAdAttributionChannel } from './adAttribution';
import { FakeAlipayApp } from './alipay';
import { FakeAnalytics } from './analytics';
import { FakeChannelReader } from './channel';
import { FakeDevicePlatform } from './device';
import { FakeOneTapLogin } from './oneTapLogin';
import { FakePushClient } from './push';
import { FakeQuickActions } from './quickActions';
import { FakeWeChatSdk } from './wechat';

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
