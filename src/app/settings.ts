import type { WeChatAuthRequest } from '../platform/wechat';
import { envValue, SERVER_API_URL } from './envFile';

/** Vendor keys and ids, one entry each in the environment file. */
export const VendorSetting = {
  pushAppKey: 'JPUSH_APP_KEY',
  analyticsAndroidAppKey: 'UMENG_ANDROID_APP_KEY',
  analyticsIosAppKey: 'UMENG_IOS_APP_KEY',
  adUserActionSetId: 'GDT_USER_ACTION_SET_ID',
  adSecretKey: 'GDT_SECRET_KEY',
  weChatAppId: 'WECHAT_APP_ID',
  weChatUniversalLink: 'WECHAT_UNIVERSAL_LINK',
  weChatAuthState: 'WECHAT_AUTH_STATE',
  weChatWorkCorpId: 'WECHAT_WORK_CORP_ID',
  /** Host (with its scheme) of the WeChat Work customer-service chat. */
  weChatWorkServiceHost: 'WECHAT_WORK_SERVICE_HOST',
  /** The maker's WeChat Work customer-service id. */
  weChatWorkServiceId: 'WECHAT_WORK_SERVICE_ID',
  devicePublicKey: 'DEVICE_INFO_PUBLIC_KEY',
  captchaAppKey: 'CAPTCHA_APP_KEY',
  /** Address of the captcha vendor's web script (the stand-in's look-alike in development files). */
  captchaScriptUrl: 'CAPTCHA_SCRIPT_URL',
} as const;
export type VendorSetting = (typeof VendorSetting)[keyof typeof VendorSetting];

/** The setting's value; "" when the environment file lacks it. */
export function vendorSetting(key: VendorSetting): string {
  return envValue(key) ?? '';
}

/** The chat address of the maker's WeChat Work customer service. */
export function customerServiceChatUrl(): string {
  const host = vendorSetting(VendorSetting.weChatWorkServiceHost).replace(/\/+$/, '');
  return `${host}/kfid/${vendorSetting(VendorSetting.weChatWorkServiceId)}`;
}

/** Scope of the WeChat authorisation that asks for the user's profile. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** The authorisation request of the WeChat binding and the WeChat avatar. */
export function weChatAuthRequest(): WeChatAuthRequest {
  return { scope: WECHAT_AUTH_SCOPE, state: vendorSetting(VendorSetting.weChatAuthState) };
}

const PEM_HEAD = '-----BEGIN PUBLIC KEY-----';
const PEM_TAIL = '-----END PUBLIC KEY-----';

/**
 * The fingerprint's public key as PEM. The environment file holds the base64 body on one line;
 * a full PEM with "\n" escapes is taken as well.
 */
export function devicePublicKeyPem(): string {
  const value = vendorSetting(VendorSetting.devicePublicKey).trim();
  if (value.includes(PEM_HEAD)) return value.replaceAll('\\n', '\n');
  return `${PEM_HEAD}\n${value}\n${PEM_TAIL}`;
}

/** Environment-file key of the host (with its scheme) that serves the app's documents. */
export const CONTENT_HOST_KEY = 'CONTENT_HOST';

/** The user agreement and the privacy policy on the content host. */
export const ContentPage = {
  agreement: '/accounting/license/agreement-blr.html',
  privacy: '/accounting/license/provicy-blr.html',
} as const;

/** The address of a document on the content host. */
export function contentPageUrl(path: string): string {
  return `${(envValue(CONTENT_HOST_KEY) ?? '').replace(/\/+$/, '')}${path}`;
}

/** Scheme and host of the maker's content server (agreements, guide pictures). */
export const CONTENT_HOST = 'CONTENT_HOST';

/** `path` on the content server. */
export function contentAddress(path: string): string {
  return `${(envValue(CONTENT_HOST) ?? '').replace(/\/+$/, '')}${path}`;
}

/** Environment-file key of the maker's promotion web page (its path is "/blr-promote"). */
export const PROMOTION_PAGE_KEY = 'PROMOTION_PAGE_URL';

/** The promotion web page that app sharing points at; "" when the environment file lacks it. */
export function promotionPageUrl(): string {
  return envValue(PROMOTION_PAGE_KEY) ?? '';
}

/**
 * A link the service sends, as the web view can load it: an address without a scheme is the
 * service's own and is taken from the service's base address; any other comes back as it is.
 */
export function serviceAddress(link: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return link;
  try {
    return new URL(link, envValue(SERVER_API_URL)).href;
  } catch {
    return link;
  }
}
