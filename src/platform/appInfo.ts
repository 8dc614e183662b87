import { App } from '@capacitor/app';
import { version as builtVersion } from '../../package.json';
import { isNative } from './os';
import { platformSeam } from './seam';

/** The installed package's version name (e.g. "2.3.1") and build number (e.g. "45"). */
export interface PackageInfo {
  version: string;
  build: string;
}

export interface AppInfoReader {
  readPackageInfo(): Promise<PackageInfo>;
}

// A web build has no build number of its own; the native projects start theirs at 1 as well.
const WEB_BUILD_NUMBER = '1';

/** Phones: the installed package. The web: the version the app was built with. */
export class PlatformAppInfoReader implements AppInfoReader {
  async readPackageInfo(): Promise<PackageInfo> {
    if (!isNative()) return { version: builtVersion, build: WEB_BUILD_NUMBER };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

const seam = platformSeam<AppInfoReader>(() => new PlatformAppInfoReader());

export const appInfoReader = seam.get;
export const installAppInfoReader = seam.install;
