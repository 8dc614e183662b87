import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionChip } from './OptionChip';
import { StatusChip, StatusTagType } from './StatusChip';
import { StatusTag } from './StatusTag';

describe('OptionChip', () => {
  it.each([
    { selected: false, disabled: false, look: 'plain', taps: 1 },
    { selected: true, disabled: false, look: 'selected', taps: 1 },
    { selected: false, disabled: true, look: 'disabled', taps: 0 },
    { selected: true, disabled: true, look: 'disabled', taps: 0 },
  ])('selected $selected, disabled $disabled: $look, $taps tap(s)', ({ selected, disabled, look, taps }) => {
    const onTap = vi.fn();
    render(<OptionChip label="增值税专用发票" selected={selected} disabled={disabled} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: '增值税专用发票' });
    expect(chip.className).toContain(look);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('StatusTag', () => {
  it('rounds the top-right and bottom-left corners by default', () => {
    render(<StatusTag text="已报销" backgroundColor="#eaf5ff" textColor="#1890ff" />);
    const tag = screen.getByText('已报销');
    expect(tag.style.borderRadius).toBe('0 calc(6 * var(--nx-unit)) 0 calc(6 * var(--nx-unit))');
    expect(tag.style).toMatchObject({ background: 'rgb(234, 245, 255)', color: 'rgb(24, 144, 255)' });
  });

  it('takes the given corners', () => {
    render(<StatusTag text="查验中" backgroundColor="#eaf5ff" textColor="#1890ff" radius="3px" />);
    expect(screen.getByText('查验中').style.borderRadius).toBe('3px');
  });
});

describe('StatusChip', () => {
  it.each([
    { type: StatusTagType.fill, background: 'rgb(56, 158, 13)', text: 'rgb(255, 255, 255)' },
    { type: StatusTagType.outlined, background: 'rgb(255, 255, 255)', text: 'rgb(56, 158, 13)' },
  ])('$type: background $background, text $text', ({ type, background, text }) => {
    render(<StatusChip text="已领取" color="#389e0d" type={type} />);
    expect(screen.getByText('已领取').style).toMatchObject({ background, color: text });
  });

  it('tinted: the mail lists\' outcome in its color, spaced out inside its frame', () => {
    render(<StatusChip text="导入失败" color="#f44336" type="tinted" />);
    const chip = screen.getByText('导入失败', { exact: false });
    expect(chip.textContent).toBe('   导入失败  ');
    expect(chip.style.color).toBe('rgb(244, 67, 54)');
  });
});
