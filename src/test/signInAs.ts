import { presetSmsCode } from '../../dev-backend/routes/users';
import type { ServiceTestSession } from '../app/testing/serviceTestBackend';
import { AppState } from '../app/AppState';
import type { LoginResult } from '../models/user/user';
import { UserApi } from '../services/UserApi';

/**
 * Signs `phone` in at the session's stand-in with an SMS code, as the login page does, and takes its
 * token as the app's; gives the user the stand-in answered with. The sign-in's own analytics event
 * is not kept.
 */
export async function signInAs(session: ServiceTestSession, phone: string): Promise<LoginResult> {
  presetSmsCode(session.sandbox, phone, '123456');
  const result = (await UserApi.loginWithSmsCode({ phone, verifyCode: '123456' })).result ?? {};
  AppState.token = result.jwtToken ?? '';
  session.analytics.events.length = 0;
  return result;
}
