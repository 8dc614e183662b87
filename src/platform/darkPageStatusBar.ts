import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { logFailure } from './log';
import { isNative } from './os';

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
