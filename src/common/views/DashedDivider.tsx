import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './DashedDivider.module.css';

/** How many 5-wide dashes a line of `width` holds: one per 10 pixels. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

/** A dashed hairline across the available width, first dash at the start and last at the end. */
export function DashedDivider(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.line} role="separator">
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <span key={index} className={styles.dash} />
      ))}
    </div>
  );
}
