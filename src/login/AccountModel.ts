import { logAdAction } from '../app/adAttribution';
import { AppState, SessionKeys } from '../app/AppState';
import { afterFirstScreen } from '../app/firstScreen';
import { pushRoute, resetStackTo } from '../app/routes/navigation';
import { AuthRouteNames, CommonRoutes, RootRoutes } from '../app/routes/routeNames';
import { VendorSetting, vendorSetting } from '../app/settings';
import { NxStorage } from '../framework/storage/NxStorage';
import { runWithLoading, showToast } from '../framework/ui/toast';
import { userProfileToJson, type LoginResult, type UserAccounts, type UserProfile } from '../models/user';
import { debugLog, logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { OneTapCode, oneTapLogin, type OneTapAuthEvent } from '../platform/oneTapLogin';
import { providerToken } from '../platform/providers';
import type { Subscription } from '../platform/seam';
import { UserApi } from '../services/UserApi';

/**
 * What sign-in and sign-out need of features that are not part of this model (the user services'
 * logout request, the app-wide models that drop or reload the user's data, the one-tap screen).
 * The app's scope fills each entry when it is set up.
 */
export interface AccountSeam {
  /** Tells the back end that the session ends; sign-out does not wait for it. */
  logoutRequest: (() => Promise<unknown>) | null;
  /** Drop what each app-wide model holds of the signed-out user, in the order registered. */
  signedOutResets: Array<() => void>;
  /** Reload the home and folder tabs after a sign-in that follows a sign-out, in the order registered. */
  signedInReloads: Array<() => void>;
  /** Opens the one-tap authorisation screen (when one-tap login is ready). */
  openOneTapLogin: ((showLoading: boolean) => void | Promise<void>) | null;
  /** Reacts to the one-tap authorisation screen's events. */
  oneTapAuthEvent: ((event: OneTapAuthEvent) => void) | null;
  /** The silent version check: whether a newer version exists. */
  checkAppVersion: (() => Promise<boolean>) | null;
}

export const accountSeam: AccountSeam = {
  logoutRequest: null,
  signedOutResets: [],
  signedInReloads: [],
  openOneTapLogin: null,
  oneTapAuthEvent: null,
  checkAppVersion: null,
};

/** Runs each registered step; one that fails is logged and the others still run. */
function runEach(steps: ReadonlyArray<() => void>, what: string): void {
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      debugLog(`${what}:`, e);
    }
  }
}

/** The app-wide model of the signed-in user. */
export class AccountModel extends ChangeNotifier {
  profile: UserProfile | undefined = undefined;
  accounts: UserAccounts | undefined = undefined;
  /** One-tap carrier login is ready; decided once per launch. */
  oneTapAvailable = false;
  /** A newer app version exists. */
  updateAvailable = false;
  /** `onLoginSuccess` has run to its end since the last sign-out. */
  sessionReady = false;
  /** There was a sign-out in this process: the next sign-in reloads the tabs. Never reset. */
  reloadTabs = false;
  /** A file shared into the app before sign-in; `onLoginSuccess` opens it. */
  pendingSharedPath: string | undefined = undefined;
  /** The SMS login page is open in place of the stack since the last sign-in or sign-out. */
  loginPageOpen = false;

  constructor() {
    super();
    // The share handling loads beside the first screen, not in it.
    import('./sharedIntake')
      .then(({ listenToShares }) => listenToShares(this))
      .catch(logFailure('share intents'));
  }

  /** Counts the sign-outs: a reply asked for before one belongs to no session now. */
  private signOuts = 0;

  /** The profile from the server; the session's user name follows its first name. */
  async loadProfile(): Promise<void> {
    const asked = this.signOuts;
    try {
      const profile = await UserApi.fetchUserProfile();
      if (asked !== this.signOuts) return;
      this.profile = profile;
      saveUserName(profile.firstName ?? '');
      this.notifyListeners();
    } catch (e) {
      debugLog('loadProfile:', e);
    }
  }

  async loadAccounts(): Promise<void> {
    const asked = this.signOuts;
    try {
      const accounts = await UserApi.fetchUserAccounts();
      if (asked !== this.signOuts) return;
      this.accounts = accounts;
      this.notifyListeners();
    } catch (e) {
      debugLog('loadAccounts:', e);
    }
  }

  /** Takes the avatar of the linked account `type`; a refused request reaches the caller. */
  async useAccountAvatar(type: string): Promise<void> {
    await runWithLoading(async () => {
      await UserApi.setAvatarSource(type);
      await this.loadProfile();
    });
  }

  async unbindWeChatAccount(): Promise<void> {
    await runWithLoading(async () => {
      await UserApi.unbindWeChat();
      void this.loadAccounts();
      showToast('解除微信绑定');
    });
  }

  /** Binds WeChat by an authorisation code, without the loading overlay; a refusal reaches the caller. */
  async bindWeChatByCode(code: string): Promise<boolean> {
    await UserApi.bindWeChat({ code });
    void this.loadAccounts();
    showToast('微信绑定成功');
    return true;
  }

  async updateProfile(profile: UserProfile | undefined): Promise<void> {
    if (!profile) {
      showToast('数据异常');
      return;
    }
    await runWithLoading(async () => {
      await UserApi.updateUserProfile(userProfileToJson(profile));
      await this.loadProfile();
    });
  }

  /** Keeps whether a newer version exists; a check that throws is logged and leaves the flag as it was. */
  async checkForUpdate(): Promise<void> {
    const check = accountSeam.checkAppVersion;
    if (!check) return;
    try {
      this.updateAvailable = await check();
      this.notifyListeners();
    } catch (e) {
      debugLog('checkForUpdate:', e);
    }
  }

  /**
   * Ends the session on the server and on the device, drops the user's data from the app-wide
   * models (without notifying them: the login covers them until the next sign-in reloads them)
   * and opens the login. While signed out it does nothing, so the 401 of its own logout request,
   * or of requests still under way, cannot start it again.
   */
  async logout(): Promise<void> {
    if (!AppState.signedIn) return;
    accountSeam.logoutRequest?.().catch(logFailure('logout request'));
    AppState.signedIn = false;
    this.signOuts += 1;
    this.sessionReady = false;
    this.reloadTabs = true;
    AppState.clearSession().catch(logFailure('clearSession'));
    this.profile = undefined;
    this.accounts = undefined;
    runEach(accountSeam.signedOutResets, 'sign-out reset');
    await openLogin(this);
  }
}

/** The app-wide AccountModel: created the first time something reads it, never disposed. */
export const AccountModelToken = providerToken('AccountModel', () => new AccountModel());

/**
 * The one road to the login screens: the one-tap authorisation screen when it is ready and no
 * update is pending, otherwise the SMS-code login page in place of the whole stack. The page opens
 * once per sign-out, however many roads ask for it.
 */
export async function openLogin(account: AccountModel, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
  const oneTap = accountSeam.openOneTapLogin;
  if (!account.updateAvailable && account.oneTapAvailable && oneTap) {
    Promise.resolve(oneTap(showLoading)).catch(logFailure('one-tap login'));
    return;
  }
  if (account.loginPageOpen) return;
  account.loginPageOpen = true;
  replaceStackWithSignIn();
}

/** The SMS-code login page in place of the whole stack. */
export function replaceStackWithSignIn(): void {
  resetStackTo(AuthRouteNames.signIn).catch(logFailure('open the login'));
}

/**
 * The one road into the signed-in app: after every login (`fromLogin`, also reported for ad
 * attribution) and at start when a session is stored.
 */
export async function onLoginSuccess(account: AccountModel, fromLogin = false): Promise<void> {
  if (fromLogin) logAdAction('LOGON', { test: '1231' });
  AppState.signedIn = true;
  account.loginPageOpen = false;
  resetStackTo(RootRoutes.root).catch(logFailure('open the home shell'));
  void afterFirstScreen().then(() => {
    void account.loadProfile();
    void account.loadAccounts();
  });
  if (account.reloadTabs) runEach(accountSeam.signedInReloads, 'sign-in reload');
  account.sessionReady = true;
  const shared = account.pendingSharedPath;
  if (shared !== undefined) {
    pushRoute(CommonRoutes.shareFile, { path: shared }).catch(logFailure('open the shared file'));
    account.pendingSharedPath = undefined;
  }
}

// Session writes nobody waits for: a failure is logged, never an unhandled rejection.
function storeSessionText(key: string, value: string): void {
  NxStorage.storeString(key, value).catch(logFailure(`store "${key}"`));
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

/** A login answer that opens a session; one without a token is a failed login. */
export function hasSession(result: LoginResult | undefined): result is LoginResult {
  return !!result?.jwtToken;
}

/** The user's name as the profile gives it, in memory and in the store. */
export function saveUserName(name: string): void {
  AppState.userName = name;
  storeSessionText(SessionKeys.userName, name);
}

export const ONE_TAP_TIMEOUT_MS = 10000;
/** Wait between the passed checks and the report that one-tap login is ready. */
export const ONE_TAP_READY_DELAY_MS = 500;
/** The carrier SDK's channel name, spelled as the vendor's sample spells it. */
export const ONE_TAP_CHANNEL = 'devloper-default';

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
      channel: ONE_TAP_CHANNEL,
      timeout: ONE_TAP_TIMEOUT_MS,
      controlWifiSwitch: true,
    });
    if (setup.code !== OneTapCode.setupOk) return OneTapSetupError.setupFailed;
    const verifiable = await service.checkVerifyEnable();
    const preLogin = await service.preLogin(ONE_TAP_TIMEOUT_MS);
    const initialised = await service.isInitSuccess();
    if (!verifiable || preLogin.code !== OneTapCode.preLoginOk || !initialised) return OneTapSetupError.unsupported;
    await new Promise((resolve) => setTimeout(resolve, ONE_TAP_READY_DELAY_MS));
    authPageSubscription?.cancel();
    authPageSubscription = service.listenAuthPage((event) => accountSeam.oneTapAuthEvent?.(event));
    return undefined;
  } catch (e) {
    debugLog('initOneTapLogin:', e);
    return OneTapSetupError.exception;
  }
}
