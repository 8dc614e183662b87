/*
 * Checks the header's indicator as rendered, under fake timers, and the loading dots as plain
 * numbers computed for a given animation value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paintLoadingDots } from './loadingDotsPainter';
import { NxRefreshIndicator } from './NxRefreshIndicator';

function diameters(): number[] {
  const dots = screen.getByTestId('nx-refresh-indicator').querySelectorAll('[data-diameter]');
  return Array.from(dots, (dot) => Number(dot.getAttribute('data-diameter')));
}

describe('NxRefreshIndicator', () => {
  it('steps its three dots every 200 ms, cycling every 800 ms', () => {
    vi.useFakeTimers();
    render(<NxRefreshIndicator dotColor="#2d81fc" backgroundColor="transparent" state="drag" pulledExtent={40} />);
    // Read once before any time passes and then after each of five steps; the fifth reading, at
    // 800 ms, equals the first.
    const seen = [diameters()];
    for (let i = 0; i < 5; i += 1) {
      act(() => vi.advanceTimersByTime(200));
      seen.push(diameters());
    }
    expect(seen).toEqual([
      [6, 13, 20],
      [13, 6, 13],
      [20, 13, 6],
      [13, 20, 13],
      [6, 13, 20],
      [13, 6, 13],
    ]);
    expect(screen.getByTestId('nx-refresh-indicator')).toHaveStyle({ height: '40px' });
  });

  it('stops stepping when it leaves the tree', () => {
    vi.useFakeTimers();
    const { unmount } = render(<NxRefreshIndicator dotColor="#000" backgroundColor="#fff" state="refresh" pulledExtent={70} />);
    unmount();
    // An interval left behind by the unmounted indicator would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('paintLoadingDots', () => {
  it('rests every dot at radius 2.5 and 30 % at the start, bottoms on one line', () => {
    const dots = paintLoadingDots(0);
    expect(dots.map((d) => d.cx)).toEqual([2.5, 12.5, 22.5, 32.5]);
    for (const dot of dots) {
      expect(dot.r).toBe(2.5);
      expect(dot.opacity).toBeCloseTo(0.3);
      // Exact, because cy is computed as 5 minus the radius.
      expect(dot.cy + dot.r).toBe(5);
    }
  });

  it('runs the pulse from the left dot to the right one', () => {
    // Dot i peaks at 20i + 25 of 110.
    const peakOf = (i: number): number => (20 * i + 25) / 110;
    for (const i of [0, 1, 2, 3]) {
      const dots = paintLoadingDots(peakOf(i));
      expect(dots[i].r).toBeCloseTo(5);
      expect(dots[i].opacity).toBeCloseTo(1);
      // Direct neighbours are left out: when dot 1 peaks at 45 of 110, dot 0's pulse ends and dot
      // 2's begins at that instant, and rounding may put either a hair inside its segment.
      for (const j of [0, 1, 2, 3].filter((j) => Math.abs(j - i) > 1)) expect(dots[j].r).toBe(2.5);
    }
  });
});
