import type { ReactNode } from 'react';
import styles from './ToggleSwitch.module.css';
import { colors } from '../../framework/ui/tokens';

export const TOGGLE_ON_COLOR = colors.materialBlue;
export const TOGGLE_OFF_COLOR = colors.frameworkGrey;

export interface ToggleSwitchProps {
  value: boolean;
  /** Gets the requested new value; the switch moves only when its owner passes the new `value`. */
  onChanged: (value: boolean) => void;
  /** Outer size in pixels. */
  width: number;
  height: number;
  /** Names the switch for assistive technology. */
  label?: string;
}

/** The app's on/off switch: a blue or grey track with a white thumb that slides over 200 ms. */
export function ToggleSwitch({ value, onChanged, width, height, label }: ToggleSwitchProps): ReactNode {
  const thumb = Math.max(0, height - 4);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.track}
      style={{ width, height, background: value ? TOGGLE_ON_COLOR : TOGGLE_OFF_COLOR }}
      onClick={() => onChanged(!value)}
    >
      <span
        className={styles.thumb}
        data-testid="toggle-thumb"
        style={{ width: thumb, height: thumb, transform: `translateX(${value ? width - 4 - thumb : 0}px)` }}
      />
    </button>
  );
}
