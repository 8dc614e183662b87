import type { ReactNode } from 'react';
import styles from './OptionChip.module.css';

export interface OptionChipProps {
  label: string;
  selected?: boolean;
  /** Grey and untappable; wins over `selected`. */
  disabled?: boolean;
  onTap?: () => void;
}

/** A selectable option of the filter sheets and panels. */
export function OptionChip({ label, selected = false, disabled = false, onTap }: OptionChipProps): ReactNode {
  const look = disabled ? styles.disabled : selected ? styles.selected : styles.plain;
  return (
    <button
      type="button"
      className={`${styles.chip} ${look}`}
      disabled={disabled}
      aria-pressed={!disabled && selected}
      onClick={disabled ? undefined : onTap}
    >
      {label}
    </button>
  );
}
