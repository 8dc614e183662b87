import { afterEach, beforeEach } from 'vitest';
import { overlayState } from '../platform/overlay/overlayState';

export interface ToastRecording {
  /**
   * Each text after its kind and a colon ("error:…"), as their looks tell them apart: the overlay's
   * messages by their kind (info, success, error, toast), the short white-on-black toast as "plain".
   */
  readonly kinds?: boolean;
}

/**
 * The texts of the toasts and overlay messages each test shows, in order, read from the one overlay
 * as the user would see them (the toast module is not mocked). Call it once at a test file's top
 * level; the list is emptied before each test.
 */
export function recordToasts({ kinds = false }: ToastRecording = {}): string[] {
  const shown: string[] = [];
  const seen = new Set<number>();
  const listener = (): void => {
    const { toast, content } = overlayState;
    const message = content?.type === 'message' ? content : null;
    for (const [item, kind] of [[toast, 'plain'], [message, message?.kind]] as const) {
      if (item && !seen.has(item.id)) {
        seen.add(item.id);
        shown.push(kinds ? `${kind}:${item.text}` : item.text);
      }
    }
  };
  beforeEach(() => {
    shown.length = 0;
    overlayState.addListener(listener);
  });
  afterEach(() => overlayState.removeListener(listener));
  return shown;
}
