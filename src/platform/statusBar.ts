import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { logFailure } from './log';
import { isNative } from './os';

/** A transparent system status bar that the app's pages draw beneath (Android). */
export async function setTransparentStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** Dark status-bar icons for a light page (phones only; browsers have no status bar). */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setStyle({ style: Style.Light });
}

/** Light status-bar icons while a dark page (camera, scanner) is shown; dark ones again after it. */
export function useLightStatusBarIcons(): void {
  useEffect(() => {
    if (!isNative()) return undefined;
    StatusBar.setStyle({ style: Style.Dark }).catch(logFailure('status bar'));
    return () => {
      StatusBar.setStyle({ style: Style.Light }).catch(logFailure('status bar'));
    };
  }, []);
}
