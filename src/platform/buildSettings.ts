/** Values fixed when the app is built (Vite's env at build time). */
export const buildSettings = {
  flavour: String(import.meta.env.VITE_FLAVOUR ?? 'prod'),
  debugSwitch: String(import.meta.env.VITE_DEBUG_SWITCH ?? 'off'),
} as const;

export function isDebugOn(): boolean {
  return buildSettings.debugSwitch.toLowerCase() === 'on';
}
