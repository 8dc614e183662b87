import { useEffect, type RefObject } from 'react';
import { cubicCurve, curveValue } from '../../platform/navigator/curves';

export const SCROLL_WAIT_MS = 300;
export const SCROLL_MS = 300;
const easeOut = cubicCurve(0, 0, 0.58, 1);

function maxScroll(el: HTMLElement): number {
  return Math.max(0, el.scrollWidth - el.clientWidth);
}

/** Animates the view's horizontal offset to its end; gives a function that stops the animation. */
function animateToEnd(el: HTMLElement): () => void {
  const from = el.scrollLeft;
  const to = maxScroll(el);
  if (to === from) return () => undefined;
  let frame = 0;
  const started = performance.now();
  const step = (at: number): void => {
    const t = Math.min(1, (at - started) / SCROLL_MS);
    el.scrollLeft = from + (to - from) * curveValue(easeOut, t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Scrolls a trend chart to its latest month 300 ms after it is shown and after each change of
 * `data`. With `minimumExtent` the chart scrolls only when it can scroll at least that far.
 */
export function useScrollToLatestMonth(view: RefObject<HTMLElement | null>, data: unknown, minimumExtent = 0): void {
  useEffect(() => {
    const el = view.current;
    if (!el) return undefined;
    let stop: () => void = () => undefined;
    // Measured when the wait is over: read in the commit, the extent would force a layout of its own.
    const timer = setTimeout(() => {
      if (minimumExtent > 0 && maxScroll(el) < minimumExtent) return;
      stop = animateToEnd(el);
    }, SCROLL_WAIT_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [view, data, minimumExtent]);
}
