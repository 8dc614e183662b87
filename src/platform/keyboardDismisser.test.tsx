import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyboardDismisser } from './keyboardDismisser';

function tap(el: Element, from: { x: number; y: number }, to = from): void {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: from.x, clientY: from.y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: to.x, clientY: to.y });
}

beforeEach(() => {
  render(
    <KeyboardDismisser>
      <input aria-label="手机号" />
      <textarea aria-label="备注" />
      <p>发票列表</p>
    </KeyboardDismisser>,
  );
  screen.getByLabelText('手机号').focus();
});

describe('KeyboardDismisser', () => {
  it('a tap outside the focused field closes the keyboard', () => {
    tap(screen.getByText('发票列表'), { x: 10, y: 10 });
    expect(screen.getByLabelText('手机号')).not.toHaveFocus();
  });

  it('a drag does not', () => {
    tap(screen.getByText('发票列表'), { x: 10, y: 10 }, { x: 10, y: 80 });
    expect(screen.getByLabelText('手机号')).toHaveFocus();
  });

  it.each(['手机号', '备注'])('a tap on a text field (%s) keeps the keyboard up', (label) => {
    tap(screen.getByLabelText(label), { x: 5, y: 5 });
    expect(screen.getByLabelText('手机号')).toHaveFocus();
  });
});
