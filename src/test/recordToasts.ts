import { afterEach, beforeEach } from 'vitest';
import { overlayState } from '../platform/overlay/overlayState';

/**
 * The texts of the toasts and overlay messages each test shows, in order, read from the one overlay
 * as the user would see them (the toast module is not mocked). Call it once at a test file's top
 * level; the list is emptied before each test.
 */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const seen = new Set<number>();
  const listener = (): void => {
    const { toast, content } = overlayState;
    for (const item of [toast, content?.type === 'message' ? content : null]) {
      if (item && !seen.has(item.id)) {
        seen.add(item.id);
        shown.push(item.text);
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
