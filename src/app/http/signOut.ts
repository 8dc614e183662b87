import { debugLog, logFailure } from '../../platform/log';
import { AppState } from '../AppState';

export type SignOutHandler = () => Promise<void> | void;

let handler: SignOutHandler | null = null;

/** The app root registers the account model's logout here. */
export function setSignOutHandler(fn: SignOutHandler | null): void {
  handler = fn;
}

/**
 * Starts the sign-out without waiting for it, only while a session is signed in. An HTTP 401
 * arrives here from the error interceptor and again from the error hook, and the logout request
 * itself may be refused with 401 too: the account model's logout runs one sign-out at a time and
 * ends the signed-in state at once, so those repeats find nothing to do.
 */
export function startSignOut(): void {
  if (!AppState.signedIn) return;
  if (!handler) {
    debugLog('sign-out requested before a handler was set');
    return;
  }
  try {
    Promise.resolve(handler()).catch(logFailure('sign-out failed'));
  } catch (e) {
    debugLog('sign-out failed:', e);
  }
}
