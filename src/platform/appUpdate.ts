import { platformSeam, unavailable, type Subscription } from './seam';

/** What the package download and install reports while it runs. */
export type AppUpdateEvent =
  | { readonly kind: 'downloading'; readonly percent?: string }
  | { readonly kind: 'installing' }
  | { readonly kind: 'downloadFailed' }
  | { readonly kind: 'checksumFailed' }
  | { readonly kind: 'internalFailure' }
  | { readonly kind: 'permissionNotGranted' }
  | { readonly kind: 'alreadyRunning' }
  | { readonly kind: 'cancelled' };

/** The in-app update: Android downloads the package and hands it to the installer; iOS opens the store. */
export interface AppUpdater {
  /**
   * Starts downloading `url` into `fileName` and installing it; events follow until it ends.
   * Throws when the download cannot be started.
   */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: AppUpdateEvent) => void): Subscription;
  /** Opens the store page; false when the platform cannot open the link. */
  openStorePage(url: string): Promise<boolean>;
}

/** Browsers install nothing, and phones until the native side is wired: every start is refused. */
export class UnavailableAppUpdater implements AppUpdater {
  downloadAndInstall(): Subscription {
    throw unavailable('in-app update');
  }

  async openStorePage(): Promise<boolean> {
    return false;
  }
}

/** For tests: records the calls; `emit` sends an event of the running download. */
export class FakeAppUpdater implements AppUpdater {
  downloads: { url: string; fileName: string }[] = [];
  storePages: string[] = [];
  canOpenStore = true;
  refuseStart = false;
  private listener: ((event: AppUpdateEvent) => void) | null = null;

  downloadAndInstall(url: string, fileName: string, onEvent: (event: AppUpdateEvent) => void): Subscription {
    if (this.refuseStart) throw new Error('download refused');
    this.downloads.push({ url, fileName });
    this.listener = onEvent;
    return { cancel: () => (this.listener = null) };
  }

  async openStorePage(url: string): Promise<boolean> {
    if (!this.canOpenStore) return false;
    this.storePages.push(url);
    return true;
  }

  emit(event: AppUpdateEvent): void {
    this.listener?.(event);
  }
}

const seam = platformSeam<AppUpdater>(() => new UnavailableAppUpdater());

export const appUpdater = seam.get;
export const installAppUpdater = seam.install;
