import { Capacitor } from '@capacitor/core';
import { platformSeam } from './seam';

export const PlatformOs = { android: 'android', ios: 'ios', web: 'web' } as const;
export type PlatformOs = (typeof PlatformOs)[keyof typeof PlatformOs];

const seam = platformSeam<PlatformOs>(() => {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
});

/** "android", "ios" or "web"; "web" is neither Android nor iOS. */
export const platformOs = seam.get;

/** Tests (and the browser tests' hooks) pretend to run on a phone; null goes back to the real platform. */
export const installPlatformOs = seam.install;

export function isNative(): boolean {
  return platformOs() !== 'web';
}
