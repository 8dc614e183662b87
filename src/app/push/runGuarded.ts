import { logFailure } from '../../platform/log';

/**
 * Calls `callback`; what it throws is written to the debug log instead of passed on. When the
 * callback returns a promise, its rejection is logged the same way.
 */
export function runGuarded(callback: () => unknown): void {
  const logged = logFailure('guarded call');
  try {
    const result = callback();
    if (result instanceof Promise) result.catch(logged);
  } catch (e) {
    logged(e);
  }
}
