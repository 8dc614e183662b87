import { routerInstance } from '../../framework/router';
import { initOneTapLogin, onLoginSuccess, openLogin, type AccountModel } from '../../login/AccountModel';
import { AccountModelToken } from '../appModels';
import { AppState } from '../AppState';
import { initPlatformServices } from '../platform/initPlatformServices';
import { RootRoutes } from '../routes/routeNames';

/** The launch page waits this long before deciding where the app goes. */
export const LAUNCH_DELAY_MS = 500;

function accountModel(): AccountModel {
  const context = routerInstance().navigatorContext();
  if (!context) throw new Error('the launch decision ran before the navigator was built');
  return context.scope.read(AccountModelToken);
}

/**
 * A first run goes to the welcome guide. Otherwise the platform services start, the silent version
 * check runs, one-tap login is set up, and its report opens the home shell or the login.
 */
export async function routeFromLaunch(): Promise<void> {
  if (AppState.showWelcome) {
    void routerInstance().replaceRoute(RootRoutes.guide);
    return;
  }
  const account = accountModel();
  await initPlatformServices();
  await account.checkForUpdate();
  const signedIn = AppState.signedIn;
  initOneTapLogin((error) => {
    account.oneTapAvailable = error === undefined || error === null;
    if (signedIn) void onLoginSuccess(account);
    else void openLogin(account, { showLoading: false });
  });
}
