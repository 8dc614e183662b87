// Built only into the browser tests' bundle (VITE_BROWSER_TEST_HOOKS=on): lets a test play the
// vendor SDKs that a browser lacks. Production bundles never contain this module.
import { routerInstance } from '../framework/router';
import { readAppModel } from '../app/readAppModel';
import { AccountModelToken } from '../login/AccountModel';
import { logFailure } from '../platform/log';
import { installSlideCaptcha, type CaptchaResult } from '../platform/captcha';
import { installOneTapLogin, type OneTapLoginResult } from '../platform/oneTapLogin';
import { installPlatformOs, type PlatformOs } from '../platform/os';
import { installShareIntents, PlatformShareIntents, type NativeShare } from '../platform/shareIntent';
import { FixedPushPlatform, installPushPlatform, type PushEvent } from '../platform/push';
import { installWeChatSdk, type WeChatCardPackageRequest, type WeChatResponse } from '../platform/wechat';
import { FakeSlideCaptcha } from '../platform/testing/captcha';
import { FakeShareInPlugin } from '../platform/testing/shareIntent';
import { FakeOneTapLogin } from '../platform/testing/oneTapLogin';
import { FakePushClient } from '../platform/testing/push';
import { FakeWeChatSdk } from '../platform/testing/wechat';

export interface BrowserTestHooks {
  /** Delivers a notification as the phone `os` would (the payload's form differs by platform). */
  pushReceived(event: PushEvent, os: PlatformOs): void;
  pushOpened(event: PushEvent, os: PlatformOs): void;
  /** With the one-tap fake (asked for by `billoraTestSetup.oneTap`): the authorisation screen's state and the user's answer. */
  oneTapScreenShown(): boolean;
  oneTapFinish(result: OneTapLoginResult): void;
  oneTapClick(widgetId: string): void;
  /** The account model's logout, as the settings page calls it. */
  logout(): void;
  /** With the captcha fake (`billoraTestSetup.captcha`): a passed captcha with this result. */
  captchaSucceed(result: CaptchaResult): void;
  /** With the WeChat fake (`billoraTestSetup.weChat`): a response on its stream. */
  weChatRespond(response: WeChatResponse): void;
  /** With the WeChat fake: what was shared so far (file and image bytes as plain number lists). */
  weChatShares(): unknown[];
  /** With the WeChat fake: the launch values of each card-package opening so far. */
  weChatCardPackageOpens(): WeChatCardPackageRequest[];
  /** With the share-in fake (`billoraTestSetup.shareIn`): a share as the app's share-in plugin hands it out. */
  shareIn(share: NativeShare): void;
  /** Pushes a route the way an opener would; what it closes with is kept for `routeResult`. */
  openRoute(name: string, args?: Record<string, unknown>): void;
  /** What the last `openRoute` of `name` closed with (undefined while it is open or without a result). */
  routeResult(name: string): unknown;
}

/** Which vendor fakes a test wants, set by an init script before the app starts. */
export interface BrowserTestSetup {
  oneTap?: boolean;
  weChat?: boolean;
  captcha?: boolean;
  /** The share-in plugin played by the test, holding the share that started the app (or none). */
  shareIn?: { atStart: NativeShare | null };
}

function asPhone(os: PlatformOs, deliver: () => void): void {
  installPlatformOs(os);
  try {
    deliver();
  } finally {
    installPlatformOs(null);
  }
}

declare global {
  interface Window {
    billoraTestHooks?: BrowserTestHooks;
    billoraTestSetup?: BrowserTestSetup;
  }
}

export function installBrowserTestHooks(): void {
  const push = new FakePushClient();
  installPushPlatform(new FixedPushPlatform(push));
  const setup = window.billoraTestSetup ?? {};
  const oneTap = new FakeOneTapLogin();
  if (setup.oneTap) installOneTapLogin(oneTap);
  const weChat = new FakeWeChatSdk();
  if (setup.weChat) installWeChatSdk(weChat);
  const captcha = new FakeSlideCaptcha();
  if (setup.captcha) installSlideCaptcha(captcha);
  const shareIn = new FakeShareInPlugin(setup.shareIn?.atStart ?? null);
  if (setup.shareIn) installShareIntents(new PlatformShareIntents(() => shareIn));
  const routeResults = new Map<string, unknown>();
  window.billoraTestHooks = {
    pushReceived: (event, os) => asPhone(os, () => push.emitReceived(event)),
    pushOpened: (event, os) => asPhone(os, () => push.emitOpened(event)),
    oneTapScreenShown: () => oneTap.screenShown,
    oneTapFinish: (result) => oneTap.finishLogin(result),
    oneTapClick: (widgetId) => oneTap.clickWidget(widgetId),
    weChatRespond: (response) => weChat.respond(response),
    weChatShares: () => weChat.shares.map((share) => ('bytes' in share ? { ...share, bytes: [...share.bytes] } : share)),
    weChatCardPackageOpens: () => [...weChat.cardPackageOpens],
    captchaSucceed: (result) => captcha.succeed(result),
    shareIn: (share) => shareIn.deliver(share),
    logout: () => void readAppModel(AccountModelToken).logout().catch(logFailure('logout')),
    openRoute: (name, args) => {
      routeResults.delete(name);
      routerInstance()
        .pushRoute(name, { arguments: args })
        .then((result) => routeResults.set(name, result))
        .catch((e: unknown) => console.error('openRoute', name, e));
    },
    routeResult: (name) => routeResults.get(name),
  };
}
