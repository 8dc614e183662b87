import { AppState } from '../../app/AppState';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import { ImportApi } from '../../services/ImportApi';
import { copyWithToast } from '../feedback/copyWithToast';
import { logFailure } from '../../platform/log';
import { WALLET_GUIDE } from './guideTypes';

export const WALLET_PARAMS_MISSING = '跳转参数获取失败';

/** Opens the payment wallet's invoice card package with its launch values. */
export type WalletLauncher = (serialNo: string, isvToken: string) => void | Promise<void>;

function textField(data: unknown, key: string): string | null {
  if (data === null || typeof data !== 'object') return null;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The bottom bar's button: the wallet for the Taobao guide, else the mailbox address to the clipboard. */
export async function runGuideAction(type: string, openWallet: WalletLauncher): Promise<void> {
  if (type === WALLET_GUIDE) {
    await runWithLoading(async () => {
      const data = await ImportApi.fetchAlipayConfig();
      const serialNo = textField(data, 'serialNo');
      const isvToken = textField(data, 'isvToken');
      if (serialNo !== null && isvToken !== null) void Promise.resolve(openWallet(serialNo, isvToken)).catch(logFailure('open wallet'));
      else if (data !== null && typeof data === 'object') showToast(WALLET_PARAMS_MISSING);
    }).catch(logFailure('wallet launch values'));
    return;
  }
  await copyWithToast(AppState.phoneMail);
}
