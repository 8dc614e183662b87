import type { CSSProperties, ReactNode } from 'react';
import styles from './OverlayHost.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

export interface FadingCircleProps {
  size: number;
  color: string;
}

/** The fading-circle busy indicator: twelve dots around a circle, fading one after another. */
export function FadingCircle({ size, color }: FadingCircleProps): ReactNode {
  return (
    <span className={styles.fadingCircle} style={{ width: size, height: size }} aria-hidden="true">
      {DOTS.map((i) => (
        <span
          key={i}
          className={styles.fadingDot}
          style={{ transform: `rotate(${i * 30}deg)`, '--nx-dot-color': color, '--nx-dot-delay': `${i * 0.1 - 1.2}s` } as CSSProperties}
        />
      ))}
    </span>
  );
}
