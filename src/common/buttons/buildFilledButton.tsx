import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';

export interface FilledButtonOptions {
  /** A CSS border-radius; 6 design units on every corner by default. */
  borderRadius?: string;
  /** Unscaled pixels (default 36). */
  height?: number;
  /** Text colour (default white). */
  textColour?: string;
  /** Unscaled pixels (default 100). */
  width?: number;
}

/** The kit's filled button at a fixed, unscaled size with a bold unscaled text ("保存", "验证"). */
export function buildFilledButton(
  colour: string,
  onPressed: () => void,
  text: string,
  { borderRadius = scaled(6), height = 36, textColour = '#ffffff', width = 100 }: FilledButtonOptions = {},
): ReactNode {
  return (
    <NxRoundedButton
      type={NxRoundedButtonType.fill}
      color={colour}
      onPressed={onPressed}
      text={text}
      width={width}
      height={height}
      borderRadius={borderRadius}
      textStyle={{ color: textColour, fontSize: 16, fontWeight: 600, lineHeight: 1 }}
    />
  );
}
