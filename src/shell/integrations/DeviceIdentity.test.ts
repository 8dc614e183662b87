/*
 * Checks the fingerprint by decrypting it again, and the device id by counting calls on fake
 * platform services. One RSA key pair, made before the cases, serves the encryption tests: the
 * public half goes to the code under test, the private half to `decrypt`. The fakes are new for
 * each case, so their counters start afresh, and whatever was installed is cleared afterwards.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installDevicePlatform } from '../../platform/device';
import { installPlatformOs } from '../../platform/os';
import { installPermissions, PermissionKind, PermissionStatus } from '../../platform/permissions';
import { PlatformError } from '../../platform/seam';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { collectDeviceInfo, computeDeviceFingerprint, encryptInChunks, getDeviceUuid } from './DeviceIdentity';
import { FakeDevicePlatform } from '../../platform/testing/device';
import { fakeIosInfo } from '../../platform/testing/device';
import { FakePermissions } from '../../platform/testing/permissions';

let publicPem = '';
let privateKey: forge.pki.rsa.PrivateKey;

beforeAll(() => {
  // 1024 bits give blocks of 128 bytes, the size `decrypt` cuts by; another modulus length would
  // break it.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  publicPem = pair.publicKey;
  privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
});

/** Splits the fingerprint into its 128-byte blocks, decrypts each and joins the UTF-8 text. */
function decrypt(fingerprint: string): { text: string; blocks: number } {
  // The decoded value is a binary string with one character per byte, so its length and slices
  // count bytes.
  const raw = forge.util.decode64(fingerprint);
  expect(raw.length % 128).toBe(0);
  let bytes = '';
  // The bytes of all blocks are joined before UTF-8 decoding, because a character may begin in one
  // block and end in the next.
  for (let i = 0; i < raw.length; i += 128) bytes += privateKey.decrypt(raw.slice(i, i + 128), 'RSAES-PKCS1-V1_5');
  return { text: forge.util.decodeUtf8(bytes), blocks: raw.length / 128 };
}

let device: FakeDevicePlatform;
let permissionsFake: FakePermissions;

beforeEach(() => {
  device = new FakeDevicePlatform();
  installDevicePlatform(device);
  permissionsFake = new FakePermissions();
  installPermissions(permissionsFake);
});

// Only some cases install an operating system or environment files, but both are cleared every
// time so that no choice leaks into the next case.
afterEach(() => {
  installDevicePlatform(null);
  installPermissions(null);
  installPlatformOs(null);
  installEnvFiles(null);
});

describe('encryptInChunks', () => {
  // PKCS#1 v1.5 padding takes at least 11 of the 128 bytes, which leaves 117 for text. The Chinese
  // row has 116 + 5 × 3 = 131 bytes, so the first chunk ends after one byte of a three-byte
  // character. 300 bytes split into 117, 117 and 66.
  it.each([
    ['one byte', 'a', 1],
    ['exactly one chunk', 'x'.repeat(117), 1],
    ['one byte over a chunk', 'x'.repeat(118), 2],
    ['Chinese text split inside a character', `${'x'.repeat(116)}张三的手机`, 2],
    ['three chunks', 'y'.repeat(300), 3],
  ])('%s decrypts back to the text', async (_name, text, blocks) => {
    const fingerprint = await encryptInChunks(text, publicPem);
    expect(decrypt(fingerprint)).toEqual({ text, blocks });
    expect(fingerprint).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Base64 writes 4 characters for every 3 bytes begun: one block of 128 bytes gives 172
    // characters, two give 344 and three give 512. A line break in the output would fail this and
    // the pattern above.
    expect(fingerprint).toHaveLength((Math.ceil((blocks * 128) / 3) * 4));
  });

  it('uses random padding: two encryptions differ', async () => {
    // Because the padding is random, fingerprints cannot be compared as text; the other cases
    // decrypt them first.
    expect(await encryptInChunks('same', publicPem)).not.toBe(await encryptInChunks('same', publicPem));
  });

  it('fails on a key that does not parse', async () => {
    await expect(encryptInChunks('a', 'not a key')).rejects.toThrow();
  });
});

describe('collectDeviceInfo', () => {
  it('on Android keeps "systemFeatures" as null, in the key order of the build map', async () => {
    installPlatformOs('android');
    const json = JSON.stringify(await collectDeviceInfo());
    // The key must be present with null: an undefined value would be dropped by JSON.stringify.
    expect(json).toContain('"systemFeatures":null');
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'id', 'host', 'tags', 'type', 'model', 'board', 'brand', 'device', 'product', 'display', 'hardware',
      'androidId', 'bootloader', 'version', 'fingerprint', 'manufacturer', 'supportedAbis', 'systemFeatures',
      'isPhysicalDevice', 'supported32BitAbis', 'supported64BitAbis',
    ]);
  });

  it.each(['ios', 'web'] as const)('on %s gives the iOS map with the physical-device flag as text', async (os) => {
    installPlatformOs(os);
    // False is the telling value here, since it has to arrive as the text 'false' and not as a
    // boolean.
    device.ios = { ...fakeIosInfo(), isPhysicalDevice: false };
    const map = await collectDeviceInfo();
    expect(Object.keys(map)).toEqual([
      'name', 'model', 'systemName', 'utsname', 'systemVersion', 'localizedModel', 'identifierForVendor',
      'isPhysicalDevice',
    ]);
    expect(map).toMatchObject({ isPhysicalDevice: 'false', systemVersion: '16.5' });
  });
});

describe('computeDeviceFingerprint', () => {
  it('encrypts the JSON of the device map under the configured key', async () => {
    // Strips the PEM header, footer and line breaks so that the key fits on one line of an
    // environment file.
    const body = publicPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s/g, '');
    installEnvFiles({ '.env.test': `DEVICE_INFO_PUBLIC_KEY=${body}\n` });
    await loadEnvFile('.env.test');
    installPlatformOs('ios');
    device.ios = { ...fakeIosInfo(), name: '张三的 iPhone' };
    const { text } = decrypt(await computeDeviceFingerprint());
    // Compared as text, so the order of the keys counts as well as their values.
    expect(text).toBe(JSON.stringify(await collectDeviceInfo()));
    expect(JSON.parse(text)).toMatchObject({ name: '张三的 iPhone', isPhysicalDevice: 'true' });
  });

  // No files are installed here, unlike in the neighbouring cases. The private halves of these
  // keys are not at hand, so the check stops at a whole number of 128-byte blocks.
  it.each(['.env.prod', '.env.local', '.env.e2e'])('works with the 1024-bit key configured in %s', async (file) => {
    await loadEnvFile(file);
    const fingerprint = await computeDeviceFingerprint();
    expect(forge.util.decode64(fingerprint).length % 128).toBe(0);
  });

  it('fails when no key is configured', async () => {
    installEnvFiles({ '.env.test': 'SERVER_API_URL=x\n' });
    await loadEnvFile('.env.test');
    await expect(computeDeviceFingerprint()).rejects.toThrow();
  });
});

describe('getDeviceUuid', () => {
  // Makes the refusal that leads to a permission request; the '1002' row below shows that another
  // code does not.
  const refused = (): PlatformError => new PlatformError('1011');

  // The columns after the name are the platform's answers in turn, the permission status, the
  // expected id, the number of permission requests and the number of id calls. 'never' is an
  // answer that must not be reached. Refused twice with a grant between gives 1 request and 2
  // calls, because the second attempt may not ask for permission again.
  it.each([
    ['the id', ['dev-1'], PermissionStatus.granted, 'dev-1', 0, 1],
    ['"" for an absent id', [null], PermissionStatus.granted, '', 0, 1],
    ['"" for another platform refusal', [new PlatformError('1002')], PermissionStatus.granted, '', 0, 1],
    ['the second answer once the permission is granted', [refused(), 'dev-2'], PermissionStatus.granted, 'dev-2', 1, 2],
    ['"" when refused again after the grant (no further retry)', [refused(), refused(), 'never'], PermissionStatus.granted, '', 1, 2],
    ['"" when the permission is denied', [refused(), 'never'], PermissionStatus.denied, '', 1, 1],
    ['"" when the permission is granted only in part', [refused(), 'never'], PermissionStatus.limited, '', 1, 1],
    ['"" when the platform cannot grant the permission', [refused(), 'never'], PermissionStatus.restricted, '', 1, 1],
  ] as const)('answers %s', async (_name, answers, status, expected, permissionRequests, calls) => {
    // Copied because `as const` makes the row's list read-only.
    device.uniqueIdAnswers = [...answers];
    permissionsFake.answer(PermissionKind.storage, status);
    expect(await getDeviceUuid()).toBe(expected);
    // One comparison covers number and kind: a count of 0 expects an empty list, 1 expects a
    // single storage request.
    expect(permissionsFake.requests).toEqual(Array<PermissionKind>(permissionRequests).fill(PermissionKind.storage));
    expect(device.uniqueIdCalls).toBe(calls);
    expect(permissionsFake.settingsOpened).toBe(0);
  });

  // After the settings have been opened the id is not asked for again in the same call, so the
  // answer is "" and the call count stays at 1.
  it('opens the system settings when the permission is permanently denied', async () => {
    device.uniqueIdAnswers = [refused(), 'never'];
    permissionsFake.answer(PermissionKind.storage, PermissionStatus.permanentlyDenied);
    expect(await getDeviceUuid()).toBe('');
    expect(permissionsFake.settingsOpened).toBe(1);
    expect(device.uniqueIdCalls).toBe(1);
  });

  // Only a PlatformError is turned into ""; anything else is rethrown, so a programming error does
  // not pass for a missing id.
  it('passes on a failure that is not a platform refusal', async () => {
    device.uniqueIdAnswers = [new TypeError('boom')];
    await expect(getDeviceUuid()).rejects.toThrow('boom');
  });
});
