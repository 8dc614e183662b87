import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './DashedDivider.module.css';
import { lazySlot } from '../../platform/seam';
import { colors } from '../../framework/ui/tokens';

const DASH = 5;
const COLOR = colors.line;

/** How many 5-wide dashes a line of `width` holds: one per 10 pixels. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

/**
 * The line's background: `dashCount` dashes spread so that the first starts at the start and the
 * last ends at the end. One painted element, so that long lists of cards stay cheap to mount.
 */
export function dashedBackground(width: number): string {
  const count = dashCount(width);
  if (count === 0) return 'none';
  if (count === 1) return `linear-gradient(to right, ${COLOR} 0 ${DASH}px, transparent ${DASH}px)`;
  const period = (width - DASH) / (count - 1);
  return `repeating-linear-gradient(to right, ${COLOR} 0 ${DASH}px, transparent ${DASH}px ${period}px)`;
}

// The width the last divider was measured at. The dividers of a list are alike: a new one starts
// at it and is drawn once, not first without dashes and again when measured.
export const lastDividerWidth = lazySlot(() => ({ px: 0 }));

export interface DashedDividerProps {
  className?: string;
}

/** A dashed hairline across the available width (the content box of `className`'s element). */
export function DashedDivider({ className }: DashedDividerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(lastDividerWidth.get().px);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // Told after layout and before paint: no forced layout per card, and no frame without dashes.
    const observer = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width ?? 0;
      lastDividerWidth.get().px = measured;
      setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={className === undefined ? styles.line : `${styles.line} ${className}`}
      role="separator"
      style={{ backgroundImage: dashedBackground(width) }}
    />
  );
}
