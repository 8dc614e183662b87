import { Device } from '@capacitor/device';
import { v4 as randomId } from 'uuid';
import { keyValueStore } from '../kvstore';
import { isNative } from '../os';
import { PlatformError, platformSeam } from '../seam';

/** What an Android device reports about its build; texts the platform does not give are "". */
export interface AndroidDeviceInfo {
  id: string;
  host: string;
  tags: string;
  type: string;
  model: string;
  board: string;
  brand: string;
  device: string;
  product: string;
  display: string;
  hardware: string;
  androidId: string;
  bootloader: string;
  version: {
    baseOS: string;
    sdkInt: number;
    release: string;
    codename: string;
    incremental: string;
    previewSdkInt: number;
    securityPatch: string;
  };
  fingerprint: string;
  manufacturer: string;
  supportedAbis: string[];
  systemFeatures: string[];
  isPhysicalDevice: boolean;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
}

/** What an iOS device (or, in its place, the browser) reports about itself. */
export interface IosDeviceInfo {
  name: string;
  model: string;
  systemName: string;
  utsname: { release: string; version: string; machine: string; sysname: string; nodename: string };
  systemVersion: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
}

/** The code with which the unique-id service refuses until the storage permission is granted. */
export const UNIQUE_ID_NEEDS_PERMISSION = '1011';

export interface DevicePlatform {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  /** The platform's unique device id (null when it has none); refusals are `PlatformError`s. */
  uniqueId(): Promise<string | null>;
}

const WEB_ID_KEY = 'webDeviceId';

/** In the browser the id is a random one, kept in the key-value store for the installation. */
export class WebDevicePlatform implements DevicePlatform {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    throw new PlatformError('unavailable', 'no Android build information in a browser');
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const nav = globalThis.navigator;
    const platform = nav?.platform ?? '';
    return {
      name: '',
      model: platform,
      systemName: 'web',
      utsname: { release: '', version: nav?.userAgent ?? '', machine: platform, sysname: 'web', nodename: '' },
      systemVersion: '',
      localizedModel: nav?.language ?? '',
      identifierForVendor: (await this.uniqueId()) ?? '',
      isPhysicalDevice: true,
    };
  }

  async uniqueId(): Promise<string | null> {
    const store = keyValueStore();
    const stored = (await store.open()).get(WEB_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = randomId();
    await store.write(WEB_ID_KEY, id);
    return id;
  }
}

function codeOf(e: unknown): string | null {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const { code } = e;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
  }
  return null;
}

/** Phones: @capacitor/device. Build details it does not expose stay "". */
export class CapacitorDevicePlatform implements DevicePlatform {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    const { identifier } = await Device.getId();
    return {
      id: '',
      host: '',
      tags: '',
      type: '',
      model: info.model,
      board: '',
      brand: '',
      device: '',
      product: '',
      display: '',
      hardware: '',
      androidId: identifier,
      bootloader: '',
      version: {
        baseOS: '',
        sdkInt: info.androidSDKVersion ?? 0,
        release: info.osVersion,
        codename: '',
        incremental: '',
        previewSdkInt: 0,
        securityPatch: '',
      },
      fingerprint: '',
      manufacturer: info.manufacturer,
      supportedAbis: [],
      systemFeatures: [],
      isPhysicalDevice: !info.isVirtual,
      supported32BitAbis: [],
      supported64BitAbis: [],
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const info = await Device.getInfo();
    const { identifier } = await Device.getId();
    return {
      name: info.name ?? '',
      model: info.model,
      systemName: info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem,
      utsname: { release: '', version: '', machine: info.model, sysname: '', nodename: info.name ?? '' },
      systemVersion: info.osVersion,
      localizedModel: info.model,
      identifierForVendor: identifier,
      isPhysicalDevice: !info.isVirtual,
    };
  }

  async uniqueId(): Promise<string | null> {
    try {
      const { identifier } = await Device.getId();
      return identifier;
    } catch (e) {
      const code = codeOf(e);
      if (code !== null) throw new PlatformError(code, e instanceof Error ? e.message : undefined);
      throw e;
    }
  }
}

export type UniqueIdAnswer = string | null | Error;

const seam = platformSeam<DevicePlatform>(() =>
  isNative() ? new CapacitorDevicePlatform() : new WebDevicePlatform(),
);

export const devicePlatform = seam.get;
export const installDevicePlatform = seam.install;
