import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { limitEdit } from './committedText';
import { NxSearchBar } from './NxSearchBar';
import { NxTextController } from './NxTextController';
import { NxGrowingTextArea } from './NxGrowingTextArea';
import { NxTextArea, NxTextInput } from './NxTextInput';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What an input method does to the field: the composition grows in the field, then it is committed. */
const ime = {
  start(field: Field): void {
    fireEvent.compositionStart(field);
  },
  compose(field: Field, value: string): void {
    fireEvent.change(field, { target: { value } });
  },
  commit(field: Field, value: string): void {
    fireEvent.change(field, { target: { value } });
    fireEvent.compositionEnd(field);
  },
};

/** An owner that holds the committed text, as the pages do. */
function Owned({ kind, initial = '', maxLength, onTextChange }: { kind: 'input' | 'area'; initial?: string; maxLength?: number; onTextChange: (text: string) => void }): ReactNode {
  const [text, setText] = useState(initial);
  const Field = kind === 'input' ? NxTextInput : NxTextArea;
  return (
    <Field
      aria-label="名称"
      value={text}
      maxLength={maxLength}
      onTextChange={(next: string) => {
        setText(next);
        onTextChange(next);
      }}
    />
  );
}

const field = (): Field => screen.getByLabelText<Field>('名称');

describe('limitEdit', () => {
  it.each([
    ['within the limit', 'ab', 'abc', 3, 'abc', 3],
    ['typing at the end past it', 'abc', 'abcd', 3, 'abc', 3],
    ['typing in the middle keeps the tail', 'abc', 'aXbc', 3, 'abc', 1],
    ['a paste is cut to the room left', '一二', '一中国人二', 4, '一中国二', 3],
    ['a replaced selection', 'abc', 'aXYc', 3, 'aXc', 2],
    ['never half a surrogate pair', 'ab', 'a\u{20bb7}b', 3, 'ab', 1],
    ['a deletion from a text over the limit passes', 'abcdef', 'abcdf', 3, 'abcdf', 4],
    ['a whole commit into an empty field', '', '京东世纪', 2, '京东', 2],
  ])('%s', (_name, before, after, max, text, caret) => {
    expect(limitEdit(before, after, max)).toEqual({ text, caret });
  });
});

describe.each(['input', 'area'] as const)('NxTextInput / NxTextArea (%s)', (kind) => {
  it('reports nothing while a composition is open, and the committed text once when it ends', () => {
    const onTextChange = vi.fn();
    render(<Owned kind={kind} onTextChange={onTextChange} />);
    const input = field();
    ime.start(input);
    ime.compose(input, 'jing');
    ime.compose(input, 'jingdong');
    expect(input).toHaveValue('jingdong');
    expect(onTextChange).not.toHaveBeenCalled();

    ime.commit(input, '京东');
    expect(input).toHaveValue('京东');
    expect(onTextChange.mock.calls).toEqual([['京东']]);
    // Browsers that send the last input after the composition ended: the same text is not news.
    fireEvent.change(input, { target: { value: '京东' } });
    expect(onTextChange).toHaveBeenCalledTimes(1);

    fireEvent.change(input, { target: { value: '京东a' } });
    expect(onTextChange).toHaveBeenLastCalledWith('京东a');
  });

  it('reports nothing for a cancelled composition', () => {
    const onTextChange = vi.fn();
    render(<Owned kind={kind} initial="发票" onTextChange={onTextChange} />);
    const input = field();
    ime.start(input);
    ime.compose(input, '发票tai');
    ime.commit(input, '发票');
    expect(input).toHaveValue('发票');
    expect(onTextChange).not.toHaveBeenCalled();
  });

  it('lets a composition run past the length limit and cuts only what is committed', () => {
    const onTextChange = vi.fn();
    render(<Owned kind={kind} initial="一二三" maxLength={5} onTextChange={onTextChange} />);
    const input = field();
    ime.start(input);
    ime.compose(input, '一二三zhongguoren');
    expect(input).toHaveValue('一二三zhongguoren');
    ime.commit(input, '一二三中国人');
    expect(input).toHaveValue('一二三中国');
    expect(input.selectionStart).toBe(5);
    expect(onTextChange.mock.calls).toEqual([['一二三中国']]);

    fireEvent.change(input, { target: { value: '一二三中国x' } });
    expect(input).toHaveValue('一二三中国');
    expect(onTextChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the keys that drive the input method from its owner', () => {
    const onKeyDown = vi.fn();
    const Field = kind === 'input' ? NxTextInput : NxTextArea;
    render(<Field aria-label="名称" onTextChange={vi.fn()} onKeyDown={(e: { key: string }) => onKeyDown(e.key)} />);
    const input = field();
    ime.start(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    ime.commit(input, '京东');
    fireEvent.keyDown(input, { key: 'Process', keyCode: 229 });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onKeyDown.mock.calls).toEqual([['Enter']]);
  });
});

describe('NxTextInput without an owner of its text', () => {
  it('keeps the committed text itself, from its default', () => {
    const onTextChange = vi.fn();
    render(<NxTextInput aria-label="名称" defaultValue="张" onTextChange={(text) => onTextChange(text)} />);
    const input = field();
    expect(input).toHaveValue('张');
    ime.start(input);
    ime.compose(input, '张wei');
    ime.commit(input, '张伟');
    expect(input).toHaveValue('张伟');
    expect(onTextChange.mock.calls).toEqual([['张伟']]);
  });
});

describe('NxSearchBar during a composition', () => {
  it('tells neither the controller nor the search before the commit', () => {
    const controller = new NxTextController();
    const onChanged = vi.fn();
    render(<NxSearchBar hint="搜索发票" controller={controller} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索发票');
    ime.start(input);
    ime.compose(input, 'jingdong');
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    ime.commit(input, '京东');
    expect(controller.text).toBe('京东');
    expect(onChanged.mock.calls).toEqual([['京东']]);
  });
});

describe('NxGrowingTextArea', () => {
  it('takes the height its text needs, and gives it back when the text gets shorter', () => {
    // jsdom lays nothing out: a line is 20 px, measured only at the natural height.
    const lines = (el: HTMLTextAreaElement): number => (el.style.height === 'auto' ? 20 * el.value.split('\n').length : 999);
    const scrollHeight = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      return lines(this);
    });
    const view = (text: string): ReactElement => <NxGrowingTextArea aria-label="地址" value={text} onTextChange={() => undefined} />;
    const { rerender } = render(view('一'));
    const area = screen.getByRole('textbox', { name: '地址' });
    expect(area.style.height).toBe('20px');
    rerender(view('一\n二\n三'));
    expect(area.style.height).toBe('60px');
    rerender(view('一'));
    expect(area.style.height).toBe('20px');
    scrollHeight.mockRestore();
  });
});
