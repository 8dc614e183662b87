import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NxTextController } from '../../framework/ui/NxTextController';
import { InputField } from './InputField';
import { TextAreaField } from './TextAreaField';
import { TextFieldRow } from './TextFieldRow';
import { acceptsText } from './patternFilter';

describe('the pattern filter', () => {
  it.each([
    ['^\\d+$', '2024', true],
    ['^\\d+$', '2024a', false],
    ['\\d', 'a1', true],
    ['\\d', 'ab', false],
    ['^\\d+$', '', true],
    [undefined, 'anything', true],
    ['[', 'broken pattern filters nothing', true],
  ])('pattern %s takes "%s": %s', (pattern, text, accepted) => {
    expect(acceptsText(pattern, text)).toBe(accepted);
  });
});

function Field({ pattern, onChanged, area = false }: { pattern?: string; onChanged: (t: string) => void; area?: boolean }): ReactNode {
  const [controller] = useState(() => new NxTextController('12'));
  const Row = area ? TextAreaField : InputField;
  return <Row enabled dense={false} required title="金额" value="12" pattern={pattern} controller={controller} onChanged={onChanged} />;
}

describe('InputField and TextAreaField', () => {
  it.each([false, true])('refuse a change the pattern does not match and keep the accepted text (text area: %s)', (area) => {
    const onChanged = vi.fn();
    render(<Field pattern="^\d+$" onChanged={onChanged} area={area} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请填写金额');
    fireEvent.change(input, { target: { value: '123' } });
    fireEvent.change(input, { target: { value: '123x' } });
    expect(input.value).toBe('123');
    expect(input.selectionStart).toBe(3);
    fireEvent.change(input, { target: { value: '' } });
    expect(onChanged.mock.calls).toEqual([['123'], ['']]);
  });

  it.each([false, true])('leave a composition to the input method and filter what it commits (text area: %s)', (area) => {
    const onChanged = vi.fn();
    render(<Field pattern="^\d+$" onChanged={onChanged} area={area} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请填写金额');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12yi' } });
    expect(input.value).toBe('12yi');
    fireEvent.change(input, { target: { value: '12一' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('show " --" when read-only without a value; a text area shows its value on the title line only then', () => {
    render(
      <>
        <InputField enabled={false} dense={false} required={false} title="姓名" onChanged={vi.fn()} />
        <TextAreaField enabled={false} dense={false} required={false} title="备注" value="出差" onChanged={vi.fn()} />
      </>,
    );
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('出差')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('mark a required row unless dense', () => {
    const { rerender } = render(<InputField enabled dense={false} required title="姓名" onChanged={vi.fn()} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    rerender(<InputField enabled dense required title="姓名" onChanged={vi.fn()} />);
    expect(screen.queryByText('*')).toBeNull();
  });
});

describe('TextFieldRow', () => {
  it('edits without a filter when editable, shows the value in its color otherwise', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TextFieldRow editable title="开户行" onChanged={onChanged} />);
    fireEvent.change(screen.getByPlaceholderText('请填写开户行'), { target: { value: '招商银行x' } });
    expect(onChanged).toHaveBeenCalledWith('招商银行x');
    rerender(<TextFieldRow editable={false} title="开户行" value="招商银行" valueColor="#999999" divider />);
    expect(screen.getByText('招商银行')).toHaveStyle({ color: '#999999' });
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  it.each([
    { name: 'a plain focus puts the caret at the end', select: false, expected: [4, 4] },
    { name: 'a selection made on focus stays', select: true, expected: [0, 4] },
  ])('$name', async ({ select, expected }) => {
    vi.useFakeTimers();
    try {
      render(<TextFieldRow editable title="开户行" value="招商银行" />);
      const input = screen.getByPlaceholderText<HTMLInputElement>('请填写开户行');
      input.focus();
      fireEvent.focus(input);
      input.setSelectionRange(0, select ? 4 : 0);
      await vi.runAllTimersAsync();
      expect([input.selectionStart, input.selectionEnd]).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});
