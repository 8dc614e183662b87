import { registerPlugin, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { isNative, platformOs } from './os';

/** The app's own Android plugin for the window color behind the system bars. */
export interface BarBackdropPlugin {
  set(options: { color: string }): Promise<void>;
}

const BarBackdrop = registerPlugin<BarBackdropPlugin>('NxBarBackdrop');

/** Dark status-bar icons for a light page (phones only; browsers have no status bar). */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!isNative()) return;
  await SystemBars.setStyle({ style: SystemBarsStyle.Light });
}

/**
 * A dark page (`background`, a real color value): light icons on both bars. The page runs under
 * the bars where the web view reaches them; where it does not (Android web views before 140) the
 * window behind the bars takes the page's color.
 */
export async function setDarkPageBars(background: string): Promise<void> {
  if (!isNative()) return;
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark });
  // After the style: setting it puts the theme's light window color back.
  if (platformOs() === 'android') await BarBackdrop.set({ color: background });
}
