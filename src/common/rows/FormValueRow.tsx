import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import styles from './FormValueRow.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "chevron_right". */
const FORWARD_CHEVRON = 0xe5cc;
const DEFAULT_BACKGROUND = colors.white;

export interface FormValueRowProps {
  label: string;
  /** Absent or empty: the hint shows in its place. */
  value?: string;
  hint: string;
  /** A disabled row has no arrow and ignores taps. */
  disabled?: boolean;
  /** CSS color of the card; white when absent. */
  background?: string;
  onTap: () => void;
}

/** A labelled value on a rounded card; a tap opens the value's editor. */
export function FormValueRow({ label, value, hint, disabled = false, background, onTap }: FormValueRowProps): ReactNode {
  const shown = value !== undefined && value !== '';
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: background ?? DEFAULT_BACKGROUND }}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <span className={styles.line}>
        <span className={styles.label}>{`${label}: `}</span>
        {shown && <span className={styles.value}>{value}</span>}
        <span className={styles.space} />
        {!shown && <span className={styles.hint}>{hint}</span>}
        {!disabled && <NxIcon codePoint={FORWARD_CHEVRON} size={scaled(12)} color={colors.text} />}
      </span>
      <span className={styles.divider} />
    </button>
  );
}
