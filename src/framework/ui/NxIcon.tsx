import type { CSSProperties, ReactNode } from 'react';
import './NxIconFont.css';
import styles from './NxIcon.module.css';

/** Code points in the Material Icons font of the glyphs the kit draws. */
export const NxIconGlyph = {
  /** arrow_back_ios */
  backChevron: 0xe5e0,
  /** cancel: a cross in a filled circle */
  clear: 0xe5c9,
} as const;

export interface NxIconProps {
  /** A glyph of the Material Icons font, by code point. */
  codePoint: number;
  /** CSS length. */
  size?: string | number;
  color?: string;
  /** Mirrored when the text runs right to left. */
  matchTextDirection?: boolean;
  className?: string;
}

export function NxIcon({ codePoint, size, color, matchTextDirection = false, className }: NxIconProps): ReactNode {
  const style: CSSProperties = { fontSize: size, color };
  const classes = [styles.icon, matchTextDirection ? styles.mirrored : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={style} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
