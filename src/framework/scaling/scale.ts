import { useSyncExternalStore } from 'react';

/** The size the designs are drawn at; lengths are scaled by the screen width over its width. */
export const DESIGN_SIZE = { width: 375, height: 814 } as const;

/** CSS variables set by the screen stylesheet: the screen (column) width and one design unit. */
export const SCREEN_WIDTH_VAR = '--nx-screen-width';
export const UNIT_VAR = '--nx-unit';

export interface ScreenMetrics {
  /** Width of the app's screen in CSS pixels (the phone-width column on a desktop). */
  readonly width: number;
  readonly height: number;
  /** CSS pixels per design unit: width / 375. */
  readonly scale: number;
}

/** A design length as a CSS length (`n` design units); follows the screen width without a re-render. */
export function scaled(n: number): string {
  return `calc(${n} * var(${UNIT_VAR}))`;
}

/** A fraction of the screen width as a CSS length. */
export function screenWidthPart(fraction: number): string {
  return `calc(${fraction} * var(${SCREEN_WIDTH_VAR}))`;
}

/** A design length in CSS pixels for the current screen (for code that needs a number). */
export function scaledPx(n: number): number {
  return n * currentMetrics().scale;
}

function metricsOf(width: number, height: number): ScreenMetrics {
  return { width, height, scale: width / DESIGN_SIZE.width };
}

let metrics: ScreenMetrics | null = null;
const listeners = new Set<() => void>();

/** Reads the screen width that the stylesheet resolved, so CSS and code share one rule. */
function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return metricsOf(DESIGN_SIZE.width, DESIGN_SIZE.height);
  const resolved = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(SCREEN_WIDTH_VAR));
  const width = Number.isFinite(resolved) && resolved > 0 ? Math.min(resolved, window.innerWidth) : window.innerWidth;
  return metricsOf(width, window.innerHeight);
}

export function currentMetrics(): ScreenMetrics {
  metrics ??= measure();
  return metrics;
}

/** Takes new metrics (on a resize); listeners run only when the width or height changed. */
export function updateScreenMetrics(next: { width: number; height: number } = measure()): void {
  const previous = currentMetrics();
  if (previous.width === next.width && previous.height === next.height) return;
  metrics = metricsOf(next.width, next.height);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', onResize);
  };
}

function onResize(): void {
  updateScreenMetrics();
}

/** The current screen metrics; the component re-renders when the screen's width or height changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, currentMetrics, currentMetrics);
}
