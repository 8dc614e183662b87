import { NxStorage } from '../../framework/storage/NxStorage';
import { InstalledVersion } from '../../app/installedVersion';
import { showInfoToast } from '../../framework/ui/toast';
import { debugLog, logFailure } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { CommonApi } from '../../services/CommonApi';

/** Store key of the time (milliseconds since the epoch) an update notice was last due. */
export const LAST_UPDATE_NOTIFY_KEY = 'lastUpdateNotifyTime';
const DAY_MS = 24 * 60 * 60 * 1000;
/** The reply's forceUpdate value that makes an update forced. */
const FORCED_UPDATE = 0;

export interface CheckAppVersionOptions {
  /** The user asked (the settings page): the dialog shows whatever the day's notice says. */
  readonly manual?: boolean;
  /** false: only find out whether an update exists. */
  readonly showDialog?: boolean;
}

/** Whether an update notice is due at `now`; a stored time in the future counts as less than a day. */
export function updateNoticeDue(lastNotifiedAt: number, now: number): boolean {
  return lastNotifiedAt === 0 || Math.trunc((now - lastNotifiedAt) / DAY_MS) >= 1;
}

/** The installed app's version, and the check for a newer one. */
export class AppVersionChecker {
  /** The installed version name; absent until the first version check has read it. */
  static get appVersion(): string | undefined {
    return InstalledVersion.appVersion;
  }

  /** The installed build number; absent until the first version check has read it. */
  static get buildNumber(): string | undefined {
    return InstalledVersion.buildNumber;
  }

  /** Reads the installed package's version name and build number; a failure leaves both as they were. */
  static readInstalledVersion(): Promise<void> {
    return InstalledVersion.read();
  }

  /**
   * Asks the back end for a newer version; true when one exists. Automatic checks show an
   * optional update at most once a day; a forced one every time. A failed version request gives
   * false silently (the request layer has shown its toast); a failure to read the installed
   * version fails the check.
   */
  static async checkAppVersion({ manual = false, showDialog = true }: CheckAppVersionOptions = {}): Promise<boolean> {
    await AppVersionChecker.readInstalledVersion();
    try {
      const platform = platformOs() === 'android' ? 'android' : 'ios';
      const reply = await CommonApi.fetchLatestVersion(
        platform,
        `${AppVersionChecker.appVersion}.${AppVersionChecker.buildNumber}`,
      );
      if (!reply || (!reply.appStoreUrl && !reply.downloadUrl)) {
        if (manual) void showInfoToast('已经是最新版本', 500);
        return false;
      }
      const forced = reply.forceUpdate === FORCED_UPDATE;
      const now = Date.now();
      const due = updateNoticeDue(NxStorage.getStoredInt(LAST_UPDATE_NOTIFY_KEY) ?? 0, now);
      if (due) void NxStorage.storeInt(LAST_UPDATE_NOTIFY_KEY, now);
      if (!due && !forced && !manual) return true;
      if (showDialog) {
        const offer = {
          description: reply.description ?? '',
          downloadUrl: reply.downloadUrl ?? '',
          appStoreUrl: reply.appStoreUrl ?? '',
          forced,
        };
        import('./UpdateDialog')
          .then(({ showUpdateDialog }) => showUpdateDialog(offer))
          .catch(logFailure('update dialog'));
      }
      return true;
    } catch (e) {
      debugLog('checkAppVersion:', e);
      return false;
    }
  }
}
