import { devicePlatform, UNIQUE_ID_NEEDS_PERMISSION } from '../../platform/device';
import type * as ForgeModule from 'node-forge';
import type { AndroidDeviceInfo, IosDeviceInfo } from '../../platform/device';
import { platformOs } from '../../platform/os';
import { PermissionKind, PermissionStatus, permissions } from '../../platform/permissions';
import { PlatformError } from '../../platform/seam';
import { devicePublicKeyPem } from '../../app/settings';

/** The Android map: the build information with the system features left out (null). */
export type AndroidDeviceMap = Omit<AndroidDeviceInfo, 'systemFeatures'> & { systemFeatures: null };

/** The iOS map; "isPhysicalDevice" is sent as text. */
export type IosDeviceMap = Omit<IosDeviceInfo, 'isPhysicalDevice'> & { isPhysicalDevice: 'true' | 'false' };

export type DeviceInfoMap = AndroidDeviceMap | IosDeviceMap;

// Built member by member so that the JSON text keeps this key order whatever the platform hands in.
function androidMap(i: AndroidDeviceInfo): AndroidDeviceMap {
  const v = i.version;
  return {
    id: i.id,
    host: i.host,
    tags: i.tags,
    type: i.type,
    model: i.model,
    board: i.board,
    brand: i.brand,
    device: i.device,
    product: i.product,
    display: i.display,
    hardware: i.hardware,
    androidId: i.androidId,
    bootloader: i.bootloader,
    version: {
      baseOS: v.baseOS,
      sdkInt: v.sdkInt,
      release: v.release,
      codename: v.codename,
      incremental: v.incremental,
      previewSdkInt: v.previewSdkInt,
      securityPatch: v.securityPatch,
    },
    fingerprint: i.fingerprint,
    manufacturer: i.manufacturer,
    supportedAbis: [...i.supportedAbis],
    systemFeatures: null,
    isPhysicalDevice: i.isPhysicalDevice,
    supported32BitAbis: [...i.supported32BitAbis],
    supported64BitAbis: [...i.supported64BitAbis],
  };
}

function iosMap(i: IosDeviceInfo): IosDeviceMap {
  const u = i.utsname;
  return {
    name: i.name,
    model: i.model,
    systemName: i.systemName,
    utsname: { release: u.release, version: u.version, machine: u.machine, sysname: u.sysname, nodename: u.nodename },
    systemVersion: i.systemVersion,
    localizedModel: i.localizedModel,
    identifierForVendor: i.identifierForVendor,
    isPhysicalDevice: i.isPhysicalDevice ? 'true' : 'false',
  };
}

/** The device-information map of the running platform; every other platform than Android answers the iOS form. */
export async function collectDeviceInfo(): Promise<DeviceInfoMap> {
  const device = devicePlatform();
  if (platformOs() === 'android') return androidMap(await device.androidInfo());
  return iosMap(await device.iosInfo());
}

/** The most one PKCS#1 v1.5 block takes under a 1024-bit key. */
export const FINGERPRINT_CHUNK_BYTES = 117;

type Forge = typeof ForgeModule;

// node-forge is CommonJS and large: loaded when first needed, default export or namespace.
async function loadForge(): Promise<Forge> {
  const m: Forge & { default?: Forge } = await import('node-forge');
  return m.default ?? m;
}

/**
 * Encrypts the UTF-8 bytes of `text` in chunks of 117 bytes, each on its own with RSA PKCS#1 v1.5
 * under `publicKeyPem`, and gives the joined blocks in base64.
 */
export async function encryptInChunks(text: string, publicKeyPem: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  const bytes = new TextEncoder().encode(text);
  let blocks = '';
  for (let start = 0; start < bytes.length; start += FINGERPRINT_CHUNK_BYTES) {
    const chunk = forge.util.binary.raw.encode(bytes.subarray(start, start + FINGERPRINT_CHUNK_BYTES));
    blocks += key.encrypt(chunk, 'RSAES-PKCS1-V1_5');
  }
  return forge.util.encode64(blocks);
}

/** The device fingerprint: the device-information map as JSON, readable only by the back end. */
export async function computeDeviceFingerprint(): Promise<string> {
  const json = JSON.stringify(await collectDeviceInfo());
  return encryptInChunks(json, devicePublicKeyPem());
}

/**
 * The platform's unique device id, or "" when it cannot be had. A refusal for want of the storage
 * permission asks for it; once granted the id is asked for one more time only.
 */
export async function getDeviceUuid(): Promise<string> {
  return askUniqueId(true);
}

async function askUniqueId(mayAskPermission: boolean): Promise<string> {
  try {
    return (await devicePlatform().uniqueId()) ?? '';
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    if (e.code !== UNIQUE_ID_NEEDS_PERMISSION || !mayAskPermission) return '';
  }
  const service = permissions();
  switch (await service.request(PermissionKind.storage)) {
    case PermissionStatus.granted:
      return askUniqueId(false);
    case PermissionStatus.permanentlyDenied:
      await service.openAppSettings();
      return '';
    default:
      return '';
  }
}
