import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';

export const StrokeCap = { round: 'round', square: 'square' } as const;
export type StrokeCap = (typeof StrokeCap)[keyof typeof StrokeCap];

export interface BorderSide {
  /** A color as "#rrggbb". */
  readonly color: string;
  /** Thickness in pixels. */
  readonly width: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** How the selected tab is marked: a short line at the foot of the tab. */
export interface TabIndicatorProps {
  readonly borderSide: BorderSide;
  /** Insets of the area the line is drawn in (pixels). */
  readonly insets?: EdgeInsets;
  /** Length of the line in design units (30 when not given). */
  readonly indicatorWidth?: number;
  /** Square ends when not given. */
  readonly strokeCap?: StrokeCap;
}

export const DEFAULT_INDICATOR_WIDTH = 30;

/** The line under the selected tab; place it in the tab (a positioned box), centred at its bottom edge. */
export function TabIndicator({ borderSide, insets = ZERO_INSETS, indicatorWidth = DEFAULT_INDICATOR_WIDTH, strokeCap = StrokeCap.square }: TabIndicatorProps): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc(50% + ${(insets.left - insets.right) / 2}px)`,
        bottom: insets.bottom,
        width: scaled(indicatorWidth),
        height: borderSide.width,
        transform: 'translateX(-50%)',
        background: borderSide.color,
        borderRadius: strokeCap === StrokeCap.round ? borderSide.width / 2 : 0,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The same decoration under the name the folder and report pages know it by. */
export const TabLineIndicator = TabIndicator;

function channels(color: string): number[] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) || 0);
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The decoration between `a` (t = 0) and `b` (t = 1) while the selection moves: the line's color,
 * thickness and insets blend; its length and ends fall back to the defaults (30, square).
 */
export function lerpTabIndicator(a: TabIndicatorProps, b: TabIndicatorProps, t: number): TabIndicatorProps {
  const from = channels(a.borderSide.color);
  const to = channels(b.borderSide.color);
  const color = `#${from.map((c, i) => Math.round(mix(c, to[i] ?? c, t)).toString(16).padStart(2, '0')).join('')}`;
  const ia = a.insets ?? ZERO_INSETS;
  const ib = b.insets ?? ZERO_INSETS;
  return {
    borderSide: { color, width: mix(a.borderSide.width, b.borderSide.width, t) },
    insets: {
      left: mix(ia.left, ib.left, t),
      top: mix(ia.top, ib.top, t),
      right: mix(ia.right, ib.right, t),
      bottom: mix(ia.bottom, ib.bottom, t),
    },
  };
}
