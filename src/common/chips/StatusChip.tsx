import type { ReactNode } from 'react';
import styles from './StatusChip.module.css';

export const StatusTagType = { fill: 'fill', outlined: 'outlined' } as const;
export type StatusTagType = (typeof StatusTagType)[keyof typeof StatusTagType];

export interface StatusChipProps {
  text: string;
  /** CSS colour of the border, and of the fill or the text. */
  colour: string;
  type: StatusTagType;
}

/** The tiny state chip of invoice cards ("已验真", "转移中"). */
export function StatusChip({ text, colour, type }: StatusChipProps): ReactNode {
  const filled = type === StatusTagType.fill;
  return (
    <span
      className={styles.chip}
      style={{ borderColor: colour, background: filled ? colour : '#ffffff', color: filled ? '#ffffff' : colour }}
    >
      {text}
    </span>
  );
}
