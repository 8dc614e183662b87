import { debugLog } from '../../../platform/log';

/**
 * Calls `callback`; what it throws is written to the debug log instead of passed on. When the
 * callback returns a promise, its rejection is logged the same way.
 */
export function runGuarded(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => debugLog(e));
  } catch (e) {
    debugLog(e);
  }
}
