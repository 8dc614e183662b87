import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenMetrics } from '../../framework/scaling';

export interface ShrinkToFitLineProps {
  text: string;
  /** Design units. */
  fontSize: number;
  minFontSize: number;
  className?: string;
  /** What a text too long at `minFontSize` does: cut with an ellipsis, or go on on the next line (a figure must be read whole). */
  overflow?: 'ellipsis' | 'wrap';
}

const lineStyles = {
  ellipsis: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  wrap: { overflowWrap: 'anywhere' },
} as const;

interface Fit {
  fontSize: number;
  minFontSize: number;
  wrap: boolean;
  fitted: (size: number) => void;
}

const fontSizeOf = (size: number): string => `calc(${size} * var(--nx-unit))`;

/** The lines of this commit still to fit: fitted together once it is over. */
const pending = new Map<HTMLElement, Fit>();

function fitSoon(el: HTMLElement, fit: Fit): void {
  if (pending.size === 0) queueMicrotask(fitPending);
  pending.set(el, fit);
}

// Each line's read after another's write laid the whole page out again, once a line and step: a
// screen of figures took longer than the rest of its build. All writes, then all reads, so that a
// step lays the page out once for every line.
function fitPending(): void {
  const lines = [...pending].filter(([el]) => el.isConnected);
  pending.clear();
  const sizes = new Map<HTMLElement, number>();
  // Measured on one line; a wrapping text takes its own white-space back afterwards.
  for (const [el, fit] of lines) {
    sizes.set(el, fit.fontSize);
    el.style.whiteSpace = 'nowrap';
    el.style.fontSize = fontSizeOf(fit.fontSize);
  }
  let open = lines;
  while (open.length > 0) {
    open = open.filter(([el, fit]) => sizes.get(el)! > fit.minFontSize && el.scrollWidth > el.clientWidth);
    for (const [el] of open) {
      const next = sizes.get(el)! - 0.5;
      sizes.set(el, next);
      el.style.fontSize = fontSizeOf(next);
    }
  }
  for (const [el, fit] of lines) {
    if (fit.wrap) el.style.whiteSpace = '';
    fit.fitted(sizes.get(el)!);
  }
}

/** One line of text that shrinks its font (down to `minFontSize`) until it fits, then cuts with an ellipsis or wraps. */
export function ShrinkToFitLine({ text, fontSize, minFontSize, className, overflow = 'ellipsis' }: ShrinkToFitLineProps): ReactNode {
  const line = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(fontSize);
  const { width } = useScreenMetrics();
  // A line first laid out hidden (a tab not shown yet) has no width to fit: it fits again once it has one.
  const [boxWidth, setBoxWidth] = useState(0);
  useEffect(() => {
    const el = line.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setBoxWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = line.current;
    if (el) fitSoon(el, { fontSize, minFontSize, wrap: overflow === 'wrap', fitted: setSize });
  }, [text, fontSize, minFontSize, width, boxWidth, overflow]);

  return (
    <p
      ref={line}
      className={className}
      style={{ fontSize: fontSizeOf(size), ...lineStyles[overflow] }}
    >
      {text}
    </p>
  );
}
