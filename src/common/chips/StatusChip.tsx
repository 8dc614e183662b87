import type { CSSProperties, ReactNode } from 'react';
import styles from './StatusChip.module.css';
import { colors } from '../../framework/ui/tokens';

export const StatusTagType = { fill: 'fill', outlined: 'outlined' } as const;
export type StatusTagType = (typeof StatusTagType)[keyof typeof StatusTagType];

/** The invoice cards' chips, or `tinted`: the mail lists' outcome, its color on a 10 % tint of it. */
export type StatusChipType = StatusTagType | 'tinted';

export interface StatusChipProps {
  text: string;
  /** CSS color of the border, and of the fill or the text. */
  color: string;
  type: StatusChipType;
}

function chipColors(color: string, type: StatusChipType): CSSProperties {
  switch (type) {
    case 'fill':
      return { borderColor: color, background: color, color: colors.white };
    case 'outlined':
      return { borderColor: color, background: colors.white, color: color };
    case 'tinted':
      return { borderColor: color, background: `color-mix(in srgb, ${color} 10%, transparent)`, color: color };
  }
}

/** The tiny state chip of invoice cards ("已验真", "转移中") and of the mail lists ("导入失败"). */
export function StatusChip({ text, color, type }: StatusChipProps): ReactNode {
  const tinted = type === 'tinted';
  return (
    <span className={tinted ? styles.tinted : styles.chip} style={chipColors(color, type)}>
      {/* The mail lists space the text out inside its frame. */}
      {tinted ? `   ${text}  ` : text}
    </span>
  );
}
