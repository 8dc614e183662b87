/*
 * Checks two small controls through the DOM they render, plus one pure function. The switch is
 * driven with clicks and then read back by role, inline style and callback arguments, with its
 * owner never changing the value. The tab line is rendered from a border side and measured by its
 * inline style, while the blending of two indicators is compared as plain data without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lerpTabIndicator, StrokeCap, TabIndicator, TabLineIndicator } from './TabIndicator';
import { ToggleSwitch } from './ToggleSwitch';
import { colors } from '../../framework/ui/tokens';

describe('ToggleSwitch', () => {
  it('asks for the opposite value and does not move while its owner ignores the request', () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch value={false} onChanged={onChanged} width={38} height={20} label="发票自动提交" />);
    const toggle = screen.getByRole('switch', { name: '发票自动提交' });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The value prop is still false, so the switch has to keep showing false: the click is a
    // request that the owner answers by passing a new value.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('toggle-thumb').style.transform).toBe('translateX(0px)');
  });

  // With a width of 38 and a height of 20, the thumb's travel is the difference, 18 px, when on
  // and 0 when off.
  it.each([
    { value: true, track: colors.materialBlue, thumbAt: 'translateX(18px)' },
    { value: false, track: colors.frameworkGrey, thumbAt: 'translateX(0px)' },
  ])('on $value: track $track, thumb $thumbAt', ({ value, track, thumbAt }) => {
    render(<ToggleSwitch value={value} onChanged={() => {}} width={38} height={20} />);
    expect(screen.getByRole('switch')).toHaveStyle({ background: track });
    const thumb = screen.getByTestId('toggle-thumb');
    expect(thumb.style).toMatchObject({ width: '16px', height: '16px', transform: thumbAt });
  });
});

describe('TabIndicator', () => {
  it('draws a line of the given length, thickness, color and ends', () => {
    render(<TabLineIndicator borderSide={{ color: '#2d81fc', width: 5 }} indicatorWidth={40} strokeCap={StrokeCap.round} />);
    // A round cap gives a radius of half the thickness, 5 / 2 = 2.5 px. The length is in design
    // units, the thickness in plain pixels.
    expect(screen.getByTestId('tab-indicator').style).toMatchObject({
      width: 'calc(40 * var(--nx-unit))',
      height: '5px',
      background: 'rgb(45, 129, 252)',
      borderRadius: '2.5px',
    });
  });

  it('defaults to 30 units with square ends', () => {
    render(<TabIndicator borderSide={{ color: '#ffffff', width: 5 }} />);
    expect(screen.getByTestId('tab-indicator').style).toMatchObject({ width: 'calc(30 * var(--nx-unit))', borderRadius: '0px' });
  });

  it('blends color, thickness and insets between two indicators and falls back to the defaults', () => {
    // Halfway, each color channel is averaged: 2d and ff (45 and 255) give 150, which is 96 in
    // hex. Missing insets count as zero, so left goes from 0 to 10 and lands on 5.
    const between = lerpTabIndicator(
      { borderSide: { color: '#2d81fc', width: 5 }, indicatorWidth: 40, strokeCap: StrokeCap.round },
      { borderSide: { color: '#ffffff', width: 3 }, insets: { left: 10, top: 0, right: 10, bottom: 4 } },
      0.5,
    );
    expect(between).toEqual({
      borderSide: { color: '#96c0fe', width: 4 },
      insets: { left: 5, top: 0, right: 5, bottom: 2 },
    });
  });
});
