import type { WeChatAuthRequest } from '../../platform/wechat';
import { envValue } from '../startup/envFile';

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
  devicePublicKey: 'DEVICE_INFO_PUBLIC_KEY',
} as const;
export type VendorSetting = (typeof VendorSetting)[keyof typeof VendorSetting];

/** The setting's value; "" when the environment file lacks it. */
export function vendorSetting(key: VendorSetting): string {
  return envValue(key) ?? '';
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
