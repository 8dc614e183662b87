import { NxStorage } from '../framework/storage/NxStorage';
import { debugLog, logFailure } from '../platform/log';
import { lazySlot } from '../platform/seam';

/** Store keys of the session. */
export const SessionKeys = {
  token: 'token',
  showWelcome: 'showWelcome',
  registrationId: 'registrationID',
  deviceFingerprint: 'deviceFingerPrint',
  deviceUuid: 'deviceUUid',
  userName: 'userName',
  phone: 'phone',
  phoneMail: 'phoneMail',
  userId: 'userId',
  lastMessageTimeStamp: 'lastMessageTimeStamp',
  lastEmailTimeStamp: 'lastEmailTimeStamp',
} as const;

/** Removed at logout, in this order. */
const CLEARED_KEYS = [
  'token', 'exportEmail', 'lastMessageTimeStamp', 'userName', 'phone', 'phoneMail',
  'emailSummaryCache', 'expenseListCache', 'groupProfile', 'groupCompany', 'userId',
] as const;

/** When the app started and when invoices and folders last changed; each is "now" on its first read. */
interface ChangeMarks {
  appStarted: Date | null;
  invoicesChanged: Date | null;
  foldersChanged: Date | null;
}

export const changeMarks = lazySlot<ChangeMarks>(() => ({ appStarted: null, invoicesChanged: null, foldersChanged: null }));

/** Process-wide session values; part of them kept in the key-value store. */
export class AppState {
  static token = '';
  static signedIn = false;
  static showWelcome = true;
  static registrationId = '';
  static deviceFingerprint = '';
  static deviceUuid = '';
  static channel: string | undefined = undefined;
  static userName: string | undefined = undefined;
  static phone = '';
  static phoneMail = '';
  static userId = '';
  static lastMessageTimeStamp = 0;
  static lastEmailTimeStamp = 0;
  static weChatInstalled: boolean | undefined = undefined;
  static alipayInstalled: boolean | undefined = undefined;
  /** Ids of invoices the server flagged as new; a set, since the home's poll adds them again and again. */
  static newInvoiceIds = new Set<string>();

  static get appStartedAt(): Date {
    return (changeMarks.get().appStarted ??= new Date());
  }

  static set appStartedAt(value: Date) {
    changeMarks.get().appStarted = value;
  }

  static get invoicesChangedAt(): Date {
    return (changeMarks.get().invoicesChanged ??= new Date());
  }

  static get foldersChangedAt(): Date {
    return (changeMarks.get().foldersChanged ??= new Date());
  }

  /** Fills the fields from the store. A stored value of the wrong type counts as absent. */
  static async loadSession(): Promise<void> {
    AppState.showWelcome = readBool(SessionKeys.showWelcome) ?? true;
    AppState.token = readString(SessionKeys.token) ?? '';
    AppState.signedIn = AppState.token !== '';
    AppState.registrationId = readString(SessionKeys.registrationId) ?? '';
    AppState.deviceFingerprint = readString(SessionKeys.deviceFingerprint) ?? '';
    AppState.deviceUuid = readString(SessionKeys.deviceUuid) ?? '';
    AppState.lastMessageTimeStamp = readInt(SessionKeys.lastMessageTimeStamp) ?? 0;
    if (AppState.lastMessageTimeStamp === 0) resetMessageTimestamp();
    AppState.lastEmailTimeStamp = readInt(SessionKeys.lastEmailTimeStamp) ?? 0;
    if (AppState.lastEmailTimeStamp === 0) resetEmailTimestamp();
    AppState.userName = readString(SessionKeys.userName) ?? undefined;
    AppState.phone = readString(SessionKeys.phone) ?? '';
    AppState.phoneMail = readString(SessionKeys.phoneMail) ?? '';
    AppState.userId = readString(SessionKeys.userId) ?? '';
  }

  /** Removes the stored session; every removal is attempted, the first failure is rethrown. */
  static async clearSession(): Promise<void> {
    let firstFailure: unknown = null;
    for (const key of CLEARED_KEYS) {
      try {
        await NxStorage.removeStored(key);
      } catch (e) {
        debugLog(`clearSession: ${key}:`, e);
        firstFailure ??= e;
      }
    }
    if (firstFailure !== null) throw firstFailure;
  }
}

function guarded<T>(key: string, read: (k: string) => T | null, reader: string): T | null {
  try {
    return read(key);
  } catch (e) {
    debugLog(`${reader}: ignoring "${key}":`, e);
    return null;
  }
}

/** Stored values as start-up reads them: one of the wrong type counts as absent (null). */
export const readStoredString = (k: string): string | null => guarded(k, NxStorage.getStoredString, 'start-up');
export const readStoredBool = (k: string): boolean | null => guarded(k, NxStorage.getStoredBool, 'start-up');

const readString = (k: string): string | null => guarded(k, NxStorage.getStoredString, 'loadSession');
const readBool = (k: string): boolean | null => guarded(k, NxStorage.getStoredBool, 'loadSession');
const readInt = (k: string): number | null => guarded(k, NxStorage.getStoredInt, 'loadSession');

export function markInvoicesChanged(): void {
  changeMarks.get().invoicesChanged = new Date();
}

export function markFoldersChanged(): void {
  changeMarks.get().foldersChanged = new Date();
}

export function resetMessageTimestamp(): void {
  AppState.lastMessageTimeStamp = Date.now();
  storeInBackground(SessionKeys.lastMessageTimeStamp, AppState.lastMessageTimeStamp);
}

export function resetEmailTimestamp(): void {
  AppState.lastEmailTimeStamp = Date.now();
  storeInBackground(SessionKeys.lastEmailTimeStamp, AppState.lastEmailTimeStamp);
}

/** A store write nobody waits for: a failure is logged instead of surfacing as an unhandled rejection. */
function storeInBackground(key: string, value: number): void {
  NxStorage.storeInt(key, value).catch(logFailure(`store "${key}"`));
}
