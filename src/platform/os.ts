import { Capacitor } from '@capacitor/core';

export const PlatformOs = { android: 'android', ios: 'ios', web: 'web' } as const;
export type PlatformOs = (typeof PlatformOs)[keyof typeof PlatformOs];

let override: PlatformOs | null = null;

/** "android", "ios" or "web"; "web" is neither Android nor iOS. */
export function platformOs(): PlatformOs {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return platformOs() !== 'web';
}

/** Tests pretend to run on a phone; pass null to go back to the real platform. */
export function setPlatformOsForTesting(os: PlatformOs | null): void {
  override = os;
}
