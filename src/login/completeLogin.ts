import { showToast } from '../framework/ui/toast';
import type { LoginAnswer } from '../services/UserApi';
import { hasSession, onLoginSuccess, saveLoginResult, type AccountModel } from './AccountModel';

// What a passing envelope says by default; it is no reason to show for a refused login.
const PLAIN_SUCCESS = 'success';

/** The service's reason for a refused login, else `fallback`. */
export function refusalText(answer: LoginAnswer, fallback: string): string {
  const message = answer.message?.trim() ?? '';
  return message === '' || message.toLowerCase() === PLAIN_SUCCESS ? fallback : message;
}

/**
 * Opens the session of an interactive login's answer. An answer without a token is a refused
 * login: the service's reason (else `failedText`) is shown, nothing is saved and the user stays
 * where they are. true when the user is signed in.
 */
export async function completeLogin(answer: LoginAnswer, account: AccountModel, failedText: string): Promise<boolean> {
  const { result } = answer;
  if (!hasSession(result)) {
    showToast(refusalText(answer, failedText));
    return false;
  }
  saveLoginResult(result);
  await onLoginSuccess(account, true);
  return true;
}
