import { appInfoReader } from '../platform/appInfo';

/** The installed app's version name and build number; absent until read. */
export const InstalledVersion = {
  appVersion: undefined as string | undefined,
  buildNumber: undefined as string | undefined,

  /** Reads both from the installed package; a failure leaves both as they were. */
  async read(): Promise<void> {
    const info = await appInfoReader().readPackageInfo();
    InstalledVersion.appVersion = info.version;
    InstalledVersion.buildNumber = info.build;
  },
};
