import type { CSSProperties, ReactNode } from 'react';
import styles from './StatusChip.module.css';

export const StatusTagType = { fill: 'fill', outlined: 'outlined' } as const;
export type StatusTagType = (typeof StatusTagType)[keyof typeof StatusTagType];

/** The invoice cards' chips, or `tinted`: the mail lists' outcome, its colour on a 10 % tint of it. */
export type StatusChipType = StatusTagType | 'tinted';

export interface StatusChipProps {
  text: string;
  /** CSS colour of the border, and of the fill or the text. */
  colour: string;
  type: StatusChipType;
}

function chipColors(colour: string, type: StatusChipType): CSSProperties {
  switch (type) {
    case 'fill':
      return { borderColor: colour, background: colour, color: '#ffffff' };
    case 'outlined':
      return { borderColor: colour, background: '#ffffff', color: colour };
    case 'tinted':
      return { borderColor: colour, background: `color-mix(in srgb, ${colour} 10%, transparent)`, color: colour };
  }
}

/** The tiny state chip of invoice cards ("已验真", "转移中") and of the mail lists ("导入失败"). */
export function StatusChip({ text, colour, type }: StatusChipProps): ReactNode {
  const tinted = type === 'tinted';
  return (
    <span className={tinted ? styles.tinted : styles.chip} style={chipColors(colour, type)}>
      {/* The mail lists space the text out inside its frame. */}
      {tinted ? `   ${text}  ` : text}
    </span>
  );
}
