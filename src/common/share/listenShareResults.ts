import { showToast } from '../../framework/ui/toast';
import { VendorSetting, vendorSetting } from '../../app/settings';
import { logFailure } from '../../platform/log';
import { weChatSdk } from '../../platform/wechat';

/** Registers the app with WeChat and shows the outcome of every share for the rest of the process. */
export function listenShareResults(): void {
  const sdk = weChatSdk();
  sdk
    .register({
      appId: vendorSetting(VendorSetting.weChatAppId),
      universalLink: vendorSetting(VendorSetting.weChatUniversalLink),
    })
    .catch(logFailure('WeChat registration failed'));
  sdk.listen((response) => {
    if (response.kind !== 'share') return;
    showToast(response.errCode === 0 ? '分享成功' : '分享失败');
  });
}
