import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './os';

/**
 * Android: the status bar in the pages' light color (`background`, a real color value, not a CSS
 * property), with the web view below it. A web view drawn beneath the bar learns no inset before
 * Android 15, so its pages' bars would sit under the icons.
 */
export async function setAndroidStatusBar(background: string): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: false });
  await StatusBar.setBackgroundColor({ color: background });
}

/** Dark status-bar icons for a light page (phones only; browsers have no status bar). */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setStyle({ style: Style.Light });
}
