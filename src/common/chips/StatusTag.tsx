import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './StatusTag.module.css';

export interface StatusTagProps {
  text: string;
  backgroundColour: string;
  textColour: string;
  /** A CSS border-radius; by default the top-right and bottom-left corners rounded with 6 units. */
  radius?: string;
}

const DEFAULT_RADIUS = `0 ${scaled(6)} 0 ${scaled(6)}`;

/** A small coloured tag of a status text (the invoice card's status). */
export function StatusTag({ text, backgroundColour, textColour, radius = DEFAULT_RADIUS }: StatusTagProps): ReactNode {
  return (
    <span className={styles.tag} style={{ background: backgroundColour, color: textColour, borderRadius: radius }}>
      {text}
    </span>
  );
}
