import { useCallback, useEffect, useRef } from 'react';

const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 300;

function easeOut(t: number): number {
  // cubic-bezier(0, 0, 0.58, 1) closely enough for a short scroll.
  return 1 - (1 - t) * (1 - t) * (1 - t * 0.42);
}

/**
 * Scrolls the element given to the returned ref to its end, a moment after each new request (the
 * count going up), so that what was just added below comes into view. A newer request or leaving
 * the page ends the scroll under way.
 */
export function useScrollToEnd(requests: number): (element: HTMLElement | null) => void {
  const elementRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (requests === 0) return;
    let frame = 0;
    const timer = setTimeout(() => {
      const element = elementRef.current;
      if (!element) return;
      const from = element.scrollTop;
      const to = Math.max(0, element.scrollHeight - element.clientHeight);
      if (typeof requestAnimationFrame !== 'function' || to <= from) {
        element.scrollTop = to;
        return;
      }
      const started = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, Math.max(0, (now - started) / SCROLL_MS));
        element.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [requests]);
  return useCallback((element: HTMLElement | null) => {
    elementRef.current = element;
  }, []);
}
