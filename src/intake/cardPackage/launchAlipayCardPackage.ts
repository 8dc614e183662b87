import { AppState } from '../../app/AppState';
import { showToast } from '../../framework/ui/toast';
import { NO_ALIPAY_TEXT } from '../../common/invoice/alipayTexts';
import { APP_URL_SCHEME } from '../../platform/deepLinks';
import { logFailure } from '../../platform/log';
import { urlLauncher } from '../../platform/urlLauncher';

/**
 * The wallet's invoice mini program, returning to "quillite://". The token and serial number go in
 * as the back end gives them: the wallet reads them back from the encoded page parameter.
 */
export function alipayLaunchLink(serialNo: string, isvToken: string): string {
  return (
    `alipays://platformapi/startapp?appId=77700150&ap_framework_sceneId=1300&thirdPartSchema=${APP_URL_SCHEME}://` +
    '&page=pages/select-invoice-bill/index?isv_app_code%3Dquill_app%26isv_token%3D' +
    isvToken +
    '%26isv_serial_no%3D' +
    serialNo +
    '%26source%3Deinvoice%26channel%3Dclaim_aide'
  );
}

/** Opens the wallet's invoice card package; without the wallet, says it is needed. */
export async function launchAlipayCardPackage(serialNo: string, isvToken: string): Promise<void> {
  if (AppState.alipayInstalled !== true) {
    showToast(NO_ALIPAY_TEXT);
    return;
  }
  urlLauncher().open(alipayLaunchLink(serialNo, isvToken)).catch(logFailure('open the wallet'));
}
