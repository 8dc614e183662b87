import type { CSSProperties, ReactNode } from 'react';
import styles from './StatusChip.module.css';

export const CHIP_BLUE = '#2D81FC';
export const CHIP_RED = '#F44336';

export interface StatusChipProps {
  text: string;
  color: string;
}

/** An outcome text in its colour on a 10 % tint of it, framed by a thin line of it. */
export function StatusChip({ text, color }: StatusChipProps): ReactNode {
  const style: CSSProperties = { color, borderColor: color, background: `color-mix(in srgb, ${color} 10%, transparent)` };
  return (
    <span className={styles.chip} style={style} data-testid="status-chip">
      {`   ${text}  `}
    </span>
  );
}
