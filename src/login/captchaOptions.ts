import { VendorSetting, vendorSetting } from '../app/settings';
import type { SlideCaptchaOptions } from '../platform/captcha';

/** The slide captcha as the login page shows it. */
export function loginCaptchaOptions(): SlideCaptchaOptions {
  const scriptUrl = vendorSetting(VendorSetting.captchaScriptUrl);
  return {
    type: 'smart',
    appKey: vendorSetting(VendorSetting.captchaAppKey),
    scene: 'scene',
    language: 'cn',
    ...(scriptUrl ? { scriptUrl } : {}),
  };
}
