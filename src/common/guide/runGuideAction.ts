import { AppState } from '../../app/AppState';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import { alipayLaunchValues, ImportApi, WALLET_PARAMS_MISSING } from '../../services/ImportApi';
import { copyWithToast } from '../feedback/copyWithToast';
import { logFailure } from '../../platform/log';
import { WALLET_GUIDE } from './guideTypes';

export { WALLET_PARAMS_MISSING };

/** Opens the payment wallet's invoice card package with its launch values. */
export type WalletLauncher = (serialNo: string, isvToken: string) => void | Promise<void>;

/** The bottom bar's button: the wallet for the Taobao guide, else the mailbox address to the clipboard. */
export async function runGuideAction(type: string, openWallet: WalletLauncher): Promise<void> {
  if (type === WALLET_GUIDE) {
    await runWithLoading(async () => {
      const values = alipayLaunchValues(await ImportApi.fetchAlipayConfig());
      if (values) void Promise.resolve(openWallet(values.serialNo, values.isvToken)).catch(logFailure('open wallet'));
      else showToast(WALLET_PARAMS_MISSING);
    }).catch(logFailure('wallet launch values'));
    return;
  }
  await copyWithToast(AppState.phoneMail);
}
