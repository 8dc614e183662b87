/*
 * Checks how design lengths become CSS lengths or pixels, when the adapter rebuilds its view, and
 * how theme sections merge and reach their readers. Size changes go through `updateScreenMetrics`,
 * which stores the new metrics and then notifies subscribed components, so no window resize is
 * needed. The metrics and the theme config outlive a single test, so they are reset explicitly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NxConfig, useNxTheme } from '../theme/NxConfig';
import { buildNxTheme } from '../theme/NxThemeData';
import { NxScreenAdapter } from './NxScreenAdapter';
import { scaled, scaledPx, screenWidthPart, updateScreenMetrics } from './scale';
import { resetConfig } from '../testing/processState';
import { colors } from '../ui/tokens';

// Back to scale 1 (375 / 375); the last size set would otherwise carry over into the next test.
afterEach(() => updateScreenMetrics({ width: 375, height: 814 }));

describe('design lengths', () => {
  it('are CSS lengths of the design unit, or screen-width fractions', () => {
    expect(scaled(14)).toBe('calc(14 * var(--nx-unit))');
    expect(screenWidthPart(0.5)).toBe('calc(0.5 * var(--nx-screen-width))');
  });

  // The scale is width / 375, so 750 gives 2 and 10 units become 20 pixels. The division can
  // round, hence the closeness check.
  it.each([
    [375, 10, 10],
    [750, 10, 20],
    [414, 375, 414],
  ])('on a screen %i wide, %i design units are %f pixels (height plays no part)', (width, units, px) => {
    updateScreenMetrics({ width, height: 2000 });
    expect(scaledPx(units)).toBeCloseTo(px);
  });
});

describe('NxScreenAdapter', () => {
  it('builds the view again when the screen size changes', () => {
    const builder = vi.fn(({ width, scale }: { width: number; scale: number }) => (
      <p>
        {width} / {scale}
      </p>
    ));
    updateScreenMetrics({ width: 375, height: 814 });
    render(<NxScreenAdapter builder={builder} />);
    expect(screen.getByText('375 / 1')).toBeInTheDocument();
    // The change notifies the mounted adapter; `act` flushes the resulting render before the text
    // is looked up.
    act(() => updateScreenMetrics({ width: 750, height: 1628 }));
    expect(screen.getByText('750 / 2')).toBeInTheDocument();
    // Counted after the real change: an equal size returns before any listener runs, so the count
    // must hold.
    const calls = builder.mock.calls.length;
    act(() => updateScreenMetrics({ width: 750, height: 1628 }));
    expect(builder.mock.calls.length).toBe(calls);
  });
});

describe('kit theme', () => {
  it('merges the app’s sections over the framework defaults', () => {
    expect(buildNxTheme()).toEqual({ imageOptions: { fit: 'cover' }, colorConfig: { dividerColor: colors.frameworkGrey } });
    const theme = buildNxTheme({
      imageOptions: { placeholderAsset: 'assets/images/ic_logo_transparent.webp', placeholderColor: '#CCCCCC' },
      colorConfig: { dividerColor: 'rgba(50, 50, 50, 0.2)' },
    });
    // `fit` comes from the defaults although the app's section omits it: sections merge key by
    // key.
    expect(theme.imageOptions).toMatchObject({
      fit: 'cover',
      placeholderAsset: 'assets/images/ic_logo_transparent.webp',
      placeholderColor: '#CCCCCC',
    });
    expect(theme.colorConfig.dividerColor).toBe('rgba(50, 50, 50, 0.2)');
  });

  it('is a fault to read before the app assigns it; assigning it rebuilds its readers', () => {
    resetConfig();
    expect(() => NxConfig.instance.theme).toThrow();
    NxConfig.instance.theme = buildNxTheme();
    // Reads through the hook, so the later assignment re-renders it without a second `render`.
    function Divider(): string {
      return useNxTheme().colorConfig.dividerColor;
    }
    render(<Divider />);
    expect(document.body).toHaveTextContent(colors.frameworkGrey);
    act(() => {
      NxConfig.instance.theme = buildNxTheme({ colorConfig: { dividerColor: '#323232' } });
    });
    expect(document.body).toHaveTextContent('#323232');
  });
});
