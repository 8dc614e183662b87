import { AppState, SessionKeys } from '../app/AppState';
import { logAdAction } from '../app/platform/adAttribution';
import { VendorSetting, vendorSetting } from '../app/platform/settings';
import { AuthRouteNames, RootRoutes } from '../app/routes/routeNames';
import { routerInstance } from '../framework/router';
import { NxStorage } from '../framework/storage/NxStorage';
import type { LoginResult } from '../models/user';
import { debugLog } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { OneTapCode, oneTapLogin, type OneTapAuthEvent } from '../platform/oneTapLogin';
import { PageRouteObserver } from '../platform/pageRouteObserver';
import type { Subscription } from '../platform/seam';

/**
 * What sign-out and the login entry need of features that are not part of this model (the user
 * services' logout request, the app-wide models that drop the user's data, the login screens).
 * Each feature fills its own entry when it is set up.
 */
export interface AccountHooks {
  /** Tells the back end that the session ends; sign-out does not wait for it. */
  logoutRequest: (() => Promise<unknown>) | null;
  /** Drop what each app-wide model holds of the signed-out user, in the order registered. */
  signedOutResets: Array<() => void>;
  /** Opens the one-tap authorisation screen (when one-tap login is ready). */
  openOneTapLogin: ((showLoading: boolean) => void | Promise<void>) | null;
  /** Reacts to the one-tap authorisation screen's events. */
  oneTapAuthEvent: ((event: OneTapAuthEvent) => void) | null;
  /** The silent version check: whether a newer version exists. */
  checkAppVersion: (() => Promise<boolean>) | null;
  /** Loads the signed-in user's profile and bound accounts into the model. */
  loadProfile: ((account: AccountModel) => Promise<void>) | null;
}

export const accountHooks: AccountHooks = {
  logoutRequest: null,
  signedOutResets: [],
  openOneTapLogin: null,
  oneTapAuthEvent: null,
  checkAppVersion: null,
  loadProfile: null,
};

/** The app-wide model of the signed-in user. */
export class AccountModel extends ChangeNotifier {
  /** The navigator's observer of page routes, installed by the app root. */
  readonly routeObserver = new PageRouteObserver();
  /** One-tap carrier login is ready; set by the launch page and the guide without notifying. */
  oneTapAvailable = false;
  /** A newer app version exists. */
  updateAvailable = false;
  /** The signed-in user's session has been set up (profile loaded). */
  sessionReady = false;
  /** The home tabs must reload their data when next shown. */
  reloadTabs = false;

  private signingOut: Promise<void> | null = null;

  /**
   * Signs the user out and opens the login. A sign-out under way is not started again: a second
   * call while one runs waits for the first.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  /** Keeps whether a newer version exists; a failed check is logged and leaves the flag as it was. */
  async checkForUpdate(): Promise<void> {
    const check = accountHooks.checkAppVersion;
    if (!check) return;
    try {
      this.updateAvailable = await check();
      this.notifyListeners();
    } catch (e) {
      debugLog('checkForUpdate:', e);
    }
  }

  private async signOut(): Promise<void> {
    const request = accountHooks.logoutRequest;
    if (request) {
      request().catch((e: unknown) => debugLog('logout request:', e));
    }
    AppState.signedIn = false;
    this.sessionReady = false;
    this.reloadTabs = true;
    AppState.clearSession().catch((e: unknown) => debugLog('clearSession:', e));
    for (const reset of accountHooks.signedOutResets) {
      try {
        reset();
      } catch (e) {
        debugLog('sign-out reset:', e);
      }
    }
    this.notifyListeners();
    await openLogin(this);
  }
}

/**
 * Goes to the login: the one-tap authorisation screen when it is ready and no update is pending,
 * otherwise the SMS-code login page in place of the whole navigation stack. Completes once the
 * navigation has started (the login page's own result is not waited for).
 */
export async function openLogin(account: AccountModel, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
  const oneTap = accountHooks.openOneTapLogin;
  if (!account.updateAvailable && account.oneTapAvailable && oneTap) {
    Promise.resolve(oneTap(showLoading)).catch((e: unknown) => debugLog('one-tap login:', e));
    return;
  }
  // No route is named "", so the whole stack goes.
  routerInstance()
    .replaceRoute(AuthRouteNames.signIn, { untilNames: [''] })
    .catch((e: unknown) => debugLog('openLogin:', e));
}

/**
 * After a login, and at start when a token is stored: signed in, the home shell in place of the
 * whole stack, then the user's profile. `reportLogin` also reports the login for ad attribution.
 */
export async function onLoginSuccess(account: AccountModel, { reportLogin = false }: { reportLogin?: boolean } = {}): Promise<void> {
  if (reportLogin) logAdAction('LOGON', { test: '1231' });
  AppState.signedIn = true;
  void routerInstance()
    .replaceRoute(RootRoutes.root, { untilNames: [''] })
    .catch((e: unknown) => debugLog('onLoginSuccess:', e));
  await accountHooks.loadProfile?.(account);
}

// Session writes nobody waits for: a failure is logged, never an unhandled rejection.
function storeSessionText(key: string, value: string): void {
  NxStorage.storeString(key, value).catch((e: unknown) => debugLog(`store "${key}":`, e));
}

/** Keeps a sign-in's answer as the session, in memory and in the store; a name only when it has one. */
export function saveLoginResult(result: LoginResult): void {
  const name = result.userProfile?.firstName;
  if (name !== undefined) saveUserName(name);
  AppState.phone = result.phone ?? '';
  storeSessionText(SessionKeys.phone, AppState.phone);
  AppState.phoneMail = result.phoneMail ?? '';
  storeSessionText(SessionKeys.phoneMail, AppState.phoneMail);
  AppState.token = result.jwtToken ?? '';
  storeSessionText(SessionKeys.token, AppState.token);
  AppState.userId = result.id ?? '';
  storeSessionText(SessionKeys.userId, AppState.userId);
}

/** The user's name as the profile gives it, in memory and in the store. */
export function saveUserName(name: string): void {
  AppState.userName = name;
  storeSessionText(SessionKeys.userName, name);
}

export const ONE_TAP_TIMEOUT_MS = 10000;
/** Wait between the passed checks and the report that one-tap login is ready. */
export const ONE_TAP_READY_DELAY_MS = 500;

export const OneTapSetupError = {
  setupFailed: 'SDK初始化失败',
  unsupported: '网络环境不支持',
  exception: '初始化异常',
} as const;

let authPageSubscription: Subscription | null = null;

/**
 * Sets up the carrier one-tap login and returns at once; `report` gets the reason it is not
 * available, or nothing when it is ready.
 */
export function initOneTapLogin(report: (error?: string) => void): void {
  void setUpOneTapLogin().then((error) => report(error));
}

async function setUpOneTapLogin(): Promise<string | undefined> {
  try {
    const service = oneTapLogin();
    const setup = await service.setup({
      debug: false,
      appKey: vendorSetting(VendorSetting.pushAppKey),
      channel: AppState.channel ?? '',
      timeout: ONE_TAP_TIMEOUT_MS,
    });
    if (setup.code !== OneTapCode.setupOk) return OneTapSetupError.setupFailed;
    const initialised = await service.isInitSuccess();
    const preLogin = await service.preLogin(ONE_TAP_TIMEOUT_MS);
    const verifiable = await service.checkVerifyEnable();
    if (!initialised || preLogin.code !== OneTapCode.preLoginOk || !verifiable) return OneTapSetupError.unsupported;
    await new Promise((resolve) => setTimeout(resolve, ONE_TAP_READY_DELAY_MS));
    authPageSubscription?.cancel();
    authPageSubscription = service.listenAuthPage((event) => accountHooks.oneTapAuthEvent?.(event));
    return undefined;
  } catch (e) {
    debugLog('initOneTapLogin:', e);
    return OneTapSetupError.exception;
  }
}
