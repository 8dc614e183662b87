import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenMetrics } from '../../framework/scaling';

export interface ShrinkToFitLineProps {
  text: string;
  /** Design units. */
  fontSize: number;
  minFontSize: number;
  className?: string;
}

/** One line of text that shrinks its font (down to `minFontSize`) until it fits, then cuts with an ellipsis. */
export function ShrinkToFitLine({ text, fontSize, minFontSize, className }: ShrinkToFitLineProps): ReactNode {
  const line = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(fontSize);
  const { width } = useScreenMetrics();

  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    let next = fontSize;
    el.style.fontSize = `calc(${next} * var(--nx-unit))`;
    while (next > minFontSize && el.scrollWidth > el.clientWidth) {
      next -= 0.5;
      el.style.fontSize = `calc(${next} * var(--nx-unit))`;
    }
    setSize(next);
  }, [text, fontSize, minFontSize, width]);

  return (
    <p
      ref={line}
      className={className}
      style={{ fontSize: `calc(${size} * var(--nx-unit))`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </p>
  );
}
