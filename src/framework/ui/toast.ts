import {
  PlainToastLook,
  dismissLoading as dismissOverlayLoading,
  showLoading as showOverlayLoading,
  showOverlayError,
  showOverlayInfo,
  showOverlaySuccess,
  showOverlayToast,
  showPlainToast,
} from '../../platform/overlay';

/** A short centred toast, white on black (or the lighter hint); replaces any toast on screen. Never fails. */
export function showToast(text: string, look: PlainToastLook = PlainToastLook.plain): void {
  showPlainToast(text, look);
}

/** The loading overlay's centred toast for 2000 ms; a new one replaces one still shown. */
export function showCenterToast(text: string): void {
  showOverlayToast(text);
}

/** The loading overlay's success toast (white check) for 2 s, in place of a showing loading overlay. */
export function showSuccessToast(text: string): void {
  showOverlaySuccess(text);
}

/** The loading overlay's error toast (white error icon) for 2 s, in place of a showing loading overlay. */
export function showErrorToast(text: string): void {
  showOverlayError(text);
}

/** The loading overlay's info message: the text under a white info icon, for `durationMs`. */
export function showInfoToast(text: string, durationMs = 2000): void {
  showOverlayInfo(text, durationMs);
}

/**
 * Shows the modal loading overlay (with `status` under the indicator when given); it blocks input.
 * Gives a token for `dismissLoading`.
 */
export function showLoading(status?: string): number {
  return showOverlayLoading(status);
}

/**
 * Takes the loading indicator down; a toast that has taken its place stays. With `token`, only the
 * indicator of that show, so a later operation's indicator stays up.
 */
export function dismissLoading(token?: number): void {
  dismissOverlayLoading(token);
}

/**
 * Shows the loading overlay around `action`; dismissed on error too, and the error rethrown. Only
 * its own indicator is taken down: a toast shown meanwhile (the request layer's error, a result)
 * keeps its full time, and an overlapping run's indicator stays until that run ends.
 */
export async function runWithLoading(action: () => Promise<unknown>): Promise<void> {
  const token = showLoading();
  try {
    await action();
  } finally {
    dismissLoading(token);
  }
}
