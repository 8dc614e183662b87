import type { CSSProperties, ReactNode } from 'react';
import { scaled } from '../scaling';
import { PRIMARY_COLOR } from './tokens';
import styles from './NxRoundedButton.module.css';
import { enumTextOf } from '../enumText';
import { colors } from './tokens';

export const NxRoundedButtonType = { fill: 'fill', outlined: 'outlined' } as const;
export type NxRoundedButtonType = (typeof NxRoundedButtonType)[keyof typeof NxRoundedButtonType];

export const roundedButtonTypeText = enumTextOf<NxRoundedButtonType>('NxRoundedButtonType');

/** Lengths are CSS lengths (numbers are pixels), already scaled by the caller. */
export interface NxRoundedButtonProps {
  type: NxRoundedButtonType;
  text: string;
  onPressed?: () => void;
  color?: string;
  borderRadius?: string | number;
  /** Merged over the default text style; its set values win. */
  textStyle?: CSSProperties;
  width?: string | number;
  height?: string | number;
  padding?: string | number;
  margin?: string | number;
}

const defaults = {
  height: scaled(40),
  borderRadius: scaled(100),
  // Without a width the button takes its text's width plus this (unscaled).
  paddingWithoutWidth: '0 24px',
  paddingWithWidth: 0,
} as const;

/** A pill-shaped button, filled with the color or outlined in it. */
export function NxRoundedButton(props: NxRoundedButtonProps): ReactNode {
  const { type, text, onPressed, color = PRIMARY_COLOR, textStyle, width, margin } = props;
  const filled = type === NxRoundedButtonType.fill;
  const style: CSSProperties = {
    // Without a width the button is as wide as its text, also in a stretching column.
    width: width ?? 'fit-content',
    height: props.height ?? defaults.height,
    padding: props.padding ?? (width === undefined ? defaults.paddingWithoutWidth : defaults.paddingWithWidth),
    margin,
    borderRadius: props.borderRadius ?? defaults.borderRadius,
    background: filled ? color : 'transparent',
    borderColor: filled ? 'transparent' : color,
    color: filled ? colors.white : colors.text,
    ...textStyle,
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${filled ? styles.fill : styles.outlined}`}
      style={style}
      onClick={() => onPressed?.()}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
