import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchKeyboardInset } from './watchKeyboardInset';

/**
 * Held outside the case so that afterEach ends the subscription even when an expectation fails;
 * otherwise the old watcher would react to the next case's resize events.
 */
let stop: (() => void) | null = null;

afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

describe('watchKeyboardInset', () => {
  // Only a drop from non-zero to 0 blurs: 300 to 260 keeps the focus, while 300, 120, 0 loses it
  // at the last step, where the remembered inset is 120.
  it.each([
    { name: 'the keyboard opening', insets: [300], focused: true },
    { name: 'the keyboard changing height while open', insets: [300, 260], focused: true },
    { name: 'the keyboard closing', insets: [300, 0], focused: false },
    { name: 'closing from another height', insets: [300, 120, 0], focused: false },
  ])('$name: the input keeps the focus: $focused', ({ insets, focused }) => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    let inset = 0;
    // The closure reads the current `inset`, so assigning it and dispatching a resize makes one
    // change. It starts at 0, like the watcher's remembered value.
    stop = watchKeyboardInset(() => inset);
    for (const next of insets) {
      inset = next;
      window.dispatchEvent(new Event('resize'));
    }
    expect(document.activeElement === input).toBe(focused);
  });
});

describe('startKeyboardInsetWatch', () => {
  it('watches for the whole app, started once however often it is asked', async () => {
    // The started flag lives in the module, so a newly evaluated copy is needed for it to begin as
    // false.
    vi.resetModules();
    const { startKeyboardInsetWatch } = await import('./watchKeyboardInset');
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const listen = vi.spyOn(viewport, 'addEventListener');
    try {
      startKeyboardInsetWatch();
      startKeyboardInsetWatch();
      expect(listen.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);

      // No page holds the watcher: the login page after a logout loses focus as the home shell did.
      const input = document.createElement('input');
      document.body.append(input);
      input.focus();
      // A viewport 300 shorter than the window acts as the open keyboard; restoring the full
      // height below acts as closing it.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
      expect(document.activeElement).toBe(input);
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
      expect(document.activeElement).not.toBe(input);
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
