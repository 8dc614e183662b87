import { scaled } from '../../framework/scaling';
import type { NxRoundedButtonProps } from '../../framework/ui/NxRoundedButton';
import { colors } from '../../framework/ui/tokens';

export interface FilledButtonOptions {
  /** A CSS border-radius; 6 design units on every corner by default. */
  borderRadius?: string;
  /** Unscaled pixels (default 36). */
  height?: number;
  /** Text color (default white). */
  textColor?: string;
  /** Unscaled pixels (default 100). */
  width?: number;
}

export type FilledButtonLook = Pick<NxRoundedButtonProps, 'type' | 'width' | 'height' | 'borderRadius' | 'textStyle'>;

/**
 * The kit's rounded button as the fixed-size filled button of the form pages' "保存" and the
 * bind-phone "验证": unscaled width and height, small corners, a bold unscaled text.
 */
export function filledButtonLook({ borderRadius = scaled(6), height = 36, textColor = colors.white, width = 100 }: FilledButtonOptions = {}): FilledButtonLook {
  return { type: 'fill', width, height, borderRadius, textStyle: { color: textColor, fontSize: 16, fontWeight: 600, lineHeight: 1 } };
}
