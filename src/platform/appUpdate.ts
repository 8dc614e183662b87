import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logFailure } from './log';
import { isNative, platformOs } from './os';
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

/**
 * The in-app update: Android's direct build downloads the package and hands it to the installer;
 * iOS and Android's store build open the store page.
 */
export interface AppUpdater {
  /** Whether this build downloads and installs new packages itself. */
  installsPackages(): boolean;
  /**
   * Starts downloading `url` into `fileName` and installing it; events follow until it ends.
   * Throws when the download cannot be started.
   */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: AppUpdateEvent) => void): Subscription;
  /** Opens the store page; false when the platform cannot open the link. */
  openStorePage(url: string): Promise<boolean>;
}

// Store links are web pages or the store app's own scheme; nothing else is handed to a window.
const STORE_LINK_SCHEMES = new Set(['https:', 'http:', 'itms-apps:', 'itms-appss:']);

function isStoreLink(url: string): boolean {
  try {
    return STORE_LINK_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Browsers install nothing; the store page opens in a new window unless the browser blocks it. */
export class WebAppUpdater implements AppUpdater {
  installsPackages(): boolean {
    return false;
  }

  downloadAndInstall(): Subscription {
    throw unavailable('in-app update');
  }

  async openStorePage(url: string): Promise<boolean> {
    if (typeof window === 'undefined' || !isStoreLink(url)) return false;
    try {
      // Without "noopener" the browser tells whether a window opened; the store page gets no handle back.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The app's own Android plugin: downloads a package into the cache and opens the system installer.
 * The store build leaves it out.
 */
export interface AppInstallerPlugin {
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'updateEvent', listener: (event: AppUpdateEvent) => void): Promise<PluginListenerHandle>;
}

const INSTALLER_PLUGIN = 'NxAppInstaller';
let installerPlugin: AppInstallerPlugin | null = null;

function appInstaller(): AppInstallerPlugin {
  installerPlugin ??= registerPlugin<AppInstallerPlugin>(INSTALLER_PLUGIN);
  return installerPlugin;
}

const EVENT_KINDS = new Set<AppUpdateEvent['kind']>([
  'downloading', 'installing', 'downloadFailed', 'checksumFailed', 'internalFailure', 'permissionNotGranted', 'alreadyRunning', 'cancelled',
]);

/**
 * Phones: the store page through the system (@capacitor/app-launcher); in Android's direct build
 * the package download and install through the app's installer plugin, whose events are passed on
 * until the subscription is cancelled. iOS and the store build install only from the store.
 */
export class PhoneAppUpdater implements AppUpdater {
  constructor(
    private readonly installer: AppInstallerPlugin = appInstaller(),
    private readonly hasInstaller: () => boolean = () => Capacitor.isPluginAvailable(INSTALLER_PLUGIN),
  ) {}

  installsPackages(): boolean {
    return platformOs() === 'android' && this.hasInstaller();
  }

  downloadAndInstall(url: string, fileName: string, onEvent: (event: AppUpdateEvent) => void): Subscription {
    if (!this.installsPackages()) throw unavailable('in-app update');
    let cancelled = false;
    const pass = (event: AppUpdateEvent): void => {
      if (!cancelled && EVENT_KINDS.has(event.kind)) onEvent(event);
    };
    const handle = this.installer.addListener('updateEvent', pass);
    handle
      .then(() => this.installer.downloadAndInstall({ url, fileName }))
      // Refused before it began (a bad address or file name): the same outcome as a failure inside.
      .catch(() => pass({ kind: 'internalFailure' }));
    return {
      cancel: () => {
        cancelled = true;
        handle.then((h) => h.remove()).catch(logFailure('update events'));
      },
    };
  }

  async openStorePage(url: string): Promise<boolean> {
    if (url === '') return false;
    try {
      if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

const seam = platformSeam<AppUpdater>(() => (isNative() ? new PhoneAppUpdater() : new WebAppUpdater()));

export const appUpdater = seam.get;
export const installAppUpdater = seam.install;
