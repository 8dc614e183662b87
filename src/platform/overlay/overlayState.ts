import { debugLog } from '../log';
import { ChangeNotifier } from '../notifier';
import { loadingOverlayStyle } from './overlayStyle';

export const OverlayMessageKind = { info: 'info', success: 'success', error: 'error', toast: 'toast' } as const;
export type OverlayMessageKind = (typeof OverlayMessageKind)[keyof typeof OverlayMessageKind];

/** What the overlay's box shows: the busy indicator, or one message (they take each other's place). */
export type OverlayContent =
  | { readonly type: 'loading'; readonly status?: string }
  | { readonly type: 'message'; readonly kind: OverlayMessageKind; readonly text: string; readonly id: number };

/** How a plain toast looks: the short white-on-black one, or the lighter hint (exit warning). */
export const PlainToastLook = { plain: 'plain', hint: 'hint' } as const;
export type PlainToastLook = (typeof PlainToastLook)[keyof typeof PlainToastLook];

export interface PlainToast {
  readonly text: string;
  readonly id: number;
  readonly look: PlainToastLook;
}

/** A plain toast's time on screen, in milliseconds. */
export const PLAIN_TOAST_MS = 2000;

/**
 * The one loading overlay and the one toast of the app. At most one toast is on screen: a new
 * message or plain toast replaces whichever is showing.
 */
class OverlayState extends ChangeNotifier {
  content: OverlayContent | null = null;
  toast: PlainToast | null = null;
  private nextId = 1;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingToken = 0;

  showLoading(status?: string): number {
    this.stopMessageTimer();
    this.content = { type: 'loading', status };
    this.loadingToken = this.nextId++;
    this.notifyListeners();
    return this.loadingToken;
  }

  /**
   * Takes the loading overlay down; a message that has taken its place stays. With `token`, only
   * the indicator that show gave that token is taken down, not a later one.
   */
  dismissLoading(token?: number): void {
    if (this.content?.type !== 'loading') return;
    if (token !== undefined && token !== this.loadingToken) return;
    this.content = null;
    this.notifyListeners();
  }

  get loadingShown(): boolean {
    return this.content?.type === 'loading';
  }

  showMessage(kind: OverlayMessageKind, text: string, durationMs = loadingOverlayStyle().displayMs): void {
    // Two toasts can follow each other within one frame; the log keeps the order they came in.
    debugLog(`toast(${kind}):`, text);
    this.stopMessageTimer();
    this.clearToast();
    const id = this.nextId++;
    this.content = { type: 'message', kind, text, id };
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      if (this.content?.type === 'message' && this.content.id === id) {
        this.content = null;
        this.notifyListeners();
      }
    }, durationMs);
    this.notifyListeners();
  }

  showToast(text: string, look: PlainToastLook = PlainToastLook.plain): void {
    debugLog('toast:', text);
    this.clearToast();
    if (this.content?.type === 'message') {
      this.stopMessageTimer();
      this.content = null;
    }
    const id = this.nextId++;
    this.toast = { text, id, look };
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.toast?.id === id) {
        this.toast = null;
        this.notifyListeners();
      }
    }, PLAIN_TOAST_MS);
    this.notifyListeners();
  }

  reset(): void {
    this.stopMessageTimer();
    this.clearToast();
    this.content = null;
    this.notifyListeners();
  }

  private clearToast(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toast = null;
  }

  private stopMessageTimer(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
  }
}

/** The app's one overlay state; `OverlayHost` draws it. */
export const overlayState = new OverlayState();

/**
 * Shows the loading overlay (busy indicator, optional status text below it); blocks input. Gives
 * a token with which `dismissLoading` takes down this indicator only.
 */
export function showLoading(status?: string): number {
  return overlayState.showLoading(status);
}

/** Takes the loading indicator down (only the one `token` was given for, when passed). */
export function dismissLoading(token?: number): void {
  overlayState.dismissLoading(token);
}

/** True while the loading overlay (the busy indicator) is on screen. */
export function isLoadingShown(): boolean {
  return overlayState.loadingShown;
}

/** The overlay's info message: the text under a white info icon, for `durationMs` (2000 by default). */
export function showOverlayInfo(text: string, durationMs?: number): void {
  overlayState.showMessage(OverlayMessageKind.info, text, durationMs);
}

/** The overlay's success message with a white check icon; takes the place of the loading overlay. */
export function showOverlaySuccess(text: string): void {
  overlayState.showMessage(OverlayMessageKind.success, text);
}

/** The overlay's error message with a white error icon; takes the place of the loading overlay. */
export function showOverlayError(text: string): void {
  overlayState.showMessage(OverlayMessageKind.error, text);
}

/** The overlay's text-only toast at the configured position. */
export function showOverlayToast(text: string): void {
  overlayState.showMessage(OverlayMessageKind.toast, text);
}

/** A short plain toast (white on black); replaces any toast on screen. */
export function showPlainToast(text: string, look: PlainToastLook = PlainToastLook.plain): void {
  overlayState.showToast(text, look);
}
