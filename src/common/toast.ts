import {
  PlainToastLook,
  dismissLoading,
  showLoading,
  showOverlayError,
  showOverlaySuccess,
  showOverlayToast,
  showPlainToast,
} from '../platform/overlay';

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

/** Shows the loading overlay around `action`; dismissed on error too, and the error rethrown. */
export async function runWithLoading(action: () => Promise<unknown>): Promise<void> {
  showLoading();
  try {
    await action();
  } finally {
    dismissLoading();
  }
}
