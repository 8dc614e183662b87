import { App } from '@capacitor/app';
import { debugLog } from './log';
import { platformOs, type PlatformOs } from './os';
import { platformSeam } from './seam';

/** Ends the app on a platform that lets apps end themselves. */
export interface AppExit {
  exit(os: PlatformOs): void;
}

// Android closes the app; iOS gives apps no way to quit and a web page cannot close its own tab.
const seam = platformSeam<AppExit>(() => ({
  exit: (os) => {
    if (os !== 'android') return;
    try {
      void App.exitApp().catch((error: unknown) => debugLog('exitApp failed:', error));
    } catch (error) {
      debugLog('exitApp failed:', error);
    }
  },
}));

export const installAppExit = seam.install;

/** Asks the platform to end the app (where it cannot, the request is only logged). */
export function requestAppExit(): void {
  debugLog('app exit requested');
  seam.get().exit(platformOs());
}
