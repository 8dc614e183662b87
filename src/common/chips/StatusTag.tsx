import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './StatusTag.module.css';

export interface StatusTagProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  /** A CSS border-radius; by default the top-right and bottom-left corners rounded with 6 units. */
  radius?: string;
  /** Placement by the owner (e.g. a corner of a card). */
  className?: string;
}

const DEFAULT_RADIUS = `0 ${scaled(6)} 0 ${scaled(6)}`;

/** A small colored tag of a status text (the invoice card's status). */
export function StatusTag({ text, backgroundColor, textColor, radius = DEFAULT_RADIUS, className }: StatusTagProps): ReactNode {
  return (
    <span className={className === undefined ? styles.tag : `${styles.tag} ${className}`} style={{ background: backgroundColor, color: textColor, borderRadius: radius }}>
      {text}
    </span>
  );
}
