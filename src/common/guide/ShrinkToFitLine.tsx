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
    if (!el) return;
    let next = fontSize;
    // Measured on one line; a wrapping text takes its own white-space back afterwards.
    el.style.whiteSpace = 'nowrap';
    el.style.fontSize = `calc(${next} * var(--nx-unit))`;
    while (next > minFontSize && el.scrollWidth > el.clientWidth) {
      next -= 0.5;
      el.style.fontSize = `calc(${next} * var(--nx-unit))`;
    }
    if (overflow === 'wrap') el.style.whiteSpace = '';
    setSize(next);
  }, [text, fontSize, minFontSize, width, boxWidth, overflow]);

  return (
    <p
      ref={line}
      className={className}
      style={{ fontSize: `calc(${size} * var(--nx-unit))`, ...lineStyles[overflow] }}
    >
      {text}
    </p>
  );
}
