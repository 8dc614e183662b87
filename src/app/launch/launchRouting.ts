import { routerInstance } from '../../framework/router';
import { initOneTapLogin, onLoginSuccess, openLogin } from '../../login/AccountModel';
import { debugLog } from '../../platform/log';
import { AccountModelToken, readAppModel } from '../appModels';
import { AppState } from '../AppState';
import { initPlatformServices } from '../platform/initPlatformServices';
import { RootRoutes } from '../routes/routeNames';

/** The launch page waits this long before deciding where the app goes. */
export const LAUNCH_DELAY_MS = 500;

/**
 * A first run goes to the welcome guide. Otherwise the platform services start, the silent version
 * check runs, one-tap login is set up, and its report opens the home shell or the login.
 */
export async function routeFromLaunch(): Promise<void> {
  if (AppState.showWelcome) {
    routerInstance()
      .replaceRoute(RootRoutes.guide)
      .catch((e: unknown) => debugLog('launch to guide:', e));
    return;
  }
  const account = readAppModel(AccountModelToken);
  await initPlatformServices();
  await account.checkForUpdate();
  const signedIn = AppState.signedIn;
  initOneTapLogin((error) => {
    account.oneTapAvailable = error === undefined || error === null;
    const next = signedIn ? onLoginSuccess(account) : openLogin(account, { showLoading: false });
    next.catch((e: unknown) => debugLog('launch to home or login:', e));
  });
}
