import { afterEach, describe, expect, it } from 'vitest';
import { watchKeyboardInset } from './keyboardInset';

let stop: (() => void) | null = null;

afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

describe('watchKeyboardInset', () => {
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
    stop = watchKeyboardInset(() => inset);
    for (const next of insets) {
      inset = next;
      window.dispatchEvent(new Event('resize'));
    }
    expect(document.activeElement === input).toBe(focused);
  });
});
