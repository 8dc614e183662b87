// Interim: the overlay host replaces these bodies; callers already use the final names.
import { debugLog } from '../platform/log';

/** A short centred toast; dismisses any toast on screen first. Never fails. */
export function showToast(text: string): void {
  debugLog('toast:', text);
}

/** The loading overlay's centred toast for 2000 ms; a new one replaces one still shown. */
export function showCenterToast(text: string): void {
  debugLog('toast:', text);
}

export function showSuccessToast(text: string): void {
  debugLog('toast:', text);
}

export function showErrorToast(text: string): void {
  debugLog('toast:', text);
}

/** Shows the loading overlay around `action`; dismissed on error too, and the error rethrown. */
export async function runWithLoading(action: () => Promise<unknown>): Promise<void> {
  await action();
}
