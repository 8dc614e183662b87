import { useEffect, useState, type ReactNode } from 'react';
import styles from './LoadingSpinner.module.css';

export const SPINNER_TICK_MS = 200;

const START_SIZES = [6, 13, 20] as const;

/** The three dot diameters drawn at `frame` (1 to 4); the wave runs through the dots in four ticks. */
export function spinnerDotSizes(frame: number): readonly [number, number, number] {
  switch (frame) {
    case 1:
      return [13, 6, 13];
    case 2:
      return [20, 13, 6];
    case 3:
      return [13, 20, 13];
    default:
      return START_SIZES;
  }
}

export interface LoadingSpinnerProps {
  /** CSS color of the dots. */
  color: string;
}

/** Three dots that swell and shrink in a wave, one step every 200 ms. */
export function LoadingSpinner({ color }: LoadingSpinnerProps): ReactNode {
  const [sizes, setSizes] = useState<readonly number[]>(START_SIZES);
  useEffect(() => {
    let frame = 1;
    const timer = setInterval(() => {
      setSizes(spinnerDotSizes(frame));
      frame = frame >= 4 ? 1 : frame + 1;
    }, SPINNER_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.row} role="progressbar" aria-label="加载中">
      {sizes.map((size, index) => (
        <span key={index} className={styles.box}>
          <span
            className={styles.dot}
            data-size={size}
            style={{ width: `calc(${size} * var(--nx-unit))`, height: `calc(${size} * var(--nx-unit))`, background: color }}
          />
        </span>
      ))}
    </div>
  );
}
