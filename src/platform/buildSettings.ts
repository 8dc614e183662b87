/** Values fixed when the app is built (Vite's env at build time). */
export const buildSettings = {
  flavour: String(import.meta.env.VITE_FLAVOUR ?? 'prod'),
  debugSwitch: String(import.meta.env.VITE_DEBUG_SWITCH ?? 'off'),
  /** "off" hides the environment banner of a debug build. */
  environmentBanner: String(import.meta.env.VITE_ENV_BANNER ?? 'on'),
} as const;

export function isDebugOn(): boolean {
  return buildSettings.debugSwitch.toLowerCase() === 'on';
}

/** Whether a debug build names its environment under the pages; "off" switches it off. */
export function isEnvironmentBannerOn(): boolean {
  return buildSettings.environmentBanner.toLowerCase() !== 'off';
}
