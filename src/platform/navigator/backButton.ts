import { App } from '@capacitor/app';
import { debugLog } from '../log';
import { isNative } from '../os';

const guardMarker = 'nxBackGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
}

/**
 * The browser's back button: one extra history entry sits on top, so going back lands on a
 * `popstate` we can answer; the entry is put back each time.
 */
function connectBrowserBack(onBack: () => void): () => void {
  if (!isGuardState(window.history.state)) window.history.pushState({ [guardMarker]: true }, '');
  const onPopState = (event: PopStateEvent): void => {
    if (isGuardState(event.state)) return;
    window.history.pushState({ [guardMarker]: true }, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Android's back key (Capacitor hands it to us instead of closing the web view). */
function connectHardwareBack(onBack: () => void): () => void {
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((listener) => listener.remove()).catch((error: unknown) => debugLog('backButton:', error));
  };
}

/** Sends back presses to `onBack`: the hardware key on a phone, the browser's button otherwise. */
export function connectBackButton(onBack: () => void): () => void {
  return isNative() ? connectHardwareBack(onBack) : connectBrowserBack(onBack);
}
