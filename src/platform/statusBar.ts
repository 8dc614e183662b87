import { StatusBar } from '@capacitor/status-bar';

/** A transparent system status bar that the app's pages draw beneath (Android). */
export async function setTransparentStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
