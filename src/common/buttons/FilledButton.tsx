import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './FilledButton.module.css';

export interface FilledButtonProps {
  /** Background (a CSS colour). */
  colour: string;
  onPressed: () => void;
  text: string;
  /** A CSS border-radius; 6 design units on every corner by default. */
  borderRadius?: string;
  /** Unscaled pixels (default 36). */
  height?: number;
  /** Text colour (default white). */
  textColour?: string;
  /** Unscaled pixels (default 100). */
  width?: number;
}

/** A filled text button of a fixed size ("保存", "验证"). */
export function FilledButton({
  colour,
  onPressed,
  text,
  borderRadius = scaled(6),
  height = 36,
  textColour = '#ffffff',
  width = 100,
}: FilledButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, background: colour, color: textColour, borderRadius }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** `FilledButton` built from positional colour, action and text. */
export function buildFilledButton(
  colour: string,
  onPressed: () => void,
  text: string,
  options: Omit<FilledButtonProps, 'colour' | 'onPressed' | 'text'> = {},
): ReactNode {
  return <FilledButton colour={colour} onPressed={onPressed} text={text} {...options} />;
}
