import { AppState, changeMarks } from '../AppState';
import { resetFirstScreen } from '../firstScreen';
import { AppHttpClient } from '../http/AppHttpClient';
import { setSignOutHandler } from '../http/signOut';
import { InstalledVersion } from '../installedVersion';
import { installPushNavigation, installPushReactions, PushService } from '../push/PushService';

/** Forgets the session values: each test starts as a fresh process would. */
export function resetAppState(): void {
  Object.assign(AppState, {
    token: '',
    signedIn: false,
    showWelcome: true,
    registrationId: '',
    deviceFingerprint: '',
    deviceUuid: '',
    channel: undefined,
    userName: undefined,
    phone: '',
    phoneMail: '',
    userId: '',
    lastMessageTimeStamp: 0,
    lastEmailTimeStamp: 0,
    weChatInstalled: undefined,
    alipayInstalled: undefined,
    newInvoiceIds: new Set<string>(),
  } satisfies Partial<typeof AppState>);
  changeMarks.install(null);
  resetFirstScreen();
}

/** Forgets the HTTP client: the next `AppHttpClient.instance` is a fresh one. */
export function resetHttpClient(): void {
  AppHttpClient.slot.install(null);
}

/** Forgets the sign-out the app root registered. */
export function resetSignOut(): void {
  setSignOutHandler(null);
}

/** Forgets the installed version read so far. */
export function resetInstalledVersion(): void {
  InstalledVersion.appVersion = undefined;
  InstalledVersion.buildNumber = undefined;
}

/** Forgets the push client, its reactions and the navigation tests put in. */
export function resetPushService(): void {
  PushService.client = null;
  installPushReactions(null);
  installPushNavigation(null);
}
