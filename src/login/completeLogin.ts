import { showToast } from '../framework/ui/toast';
import type { LoginResult } from '../models/user';
import { hasSession, onLoginSuccess, saveLoginResult, type AccountModel } from './AccountModel';

/**
 * Opens the session of an interactive login's answer. An answer without a token is a failed
 * login: `failedText` is shown, nothing is saved and the user stays where they are.
 */
export async function completeLogin(result: LoginResult | undefined, account: AccountModel, failedText: string): Promise<void> {
  if (!hasSession(result)) {
    showToast(failedText);
    return;
  }
  saveLoginResult(result);
  await onLoginSuccess(account, true);
}
