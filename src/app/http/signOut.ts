import { debugLog } from '../../platform/log';
import { AppState } from '../AppState';

export type SignOutHandler = () => Promise<void> | void;

let handler: SignOutHandler | null = null;
let running = false;

/** The app root registers the account model's logout here. */
export function setSignOutHandler(fn: SignOutHandler | null): void {
  handler = fn;
}

/**
 * Starts the sign-out without waiting for it. Only a signed-in session is signed out, and never
 * twice at once: an HTTP 401 arrives here from the error interceptor and again from the error
 * hook, and the logout request itself, sent with the stale token, may be refused with 401 too.
 */
export function startSignOut(): void {
  if (running || !AppState.signedIn) return;
  if (!handler) {
    debugLog('sign-out requested before a handler was set');
    return;
  }
  running = true;
  const finish = (): void => {
    running = false;
  };
  try {
    Promise.resolve(handler()).then(finish, (e: unknown) => {
      debugLog('sign-out failed:', e);
      finish();
    });
  } catch (e) {
    debugLog('sign-out failed:', e);
    finish();
  }
}

export function resetSignOutForTesting(): void {
  handler = null;
  running = false;
}
