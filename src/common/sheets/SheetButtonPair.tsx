import type { CSSProperties, ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { colors } from '../../framework/ui/tokens';
import styles from './SheetButtonPair.module.css';

export interface SheetButtonPairProps {
  /** The outlined button at the left ("取消", "重置"). */
  outlinedText: string;
  onOutlined: () => void;
  /** The filled button at the right ("确认", "确定"). */
  filledText: string;
  onFilled: () => void;
  /** A bold text on the filled button. */
  boldFilled?: boolean;
}

const HEIGHT = 35;
const outlinedText: CSSProperties = { color: colors.brandBlue, fontSize: 'var(--font-size-body)' };
const filledText: CSSProperties = { fontSize: 'var(--font-size-body)' };

/** The two equal buttons at the foot of a bottom sheet, 10 apart: the kit's outlined and filled ones. */
export function SheetButtonPair({ outlinedText: outlined, onOutlined, filledText: filled, onFilled, boldFilled = false }: SheetButtonPairProps): ReactNode {
  return (
    <div className={styles.pair}>
      <NxRoundedButton type={NxRoundedButtonType.outlined} text={outlined} color={colors.brandBlue} width="100%" height={scaled(HEIGHT)} textStyle={outlinedText} onPressed={onOutlined} />
      <NxRoundedButton
        type={NxRoundedButtonType.fill}
        text={filled}
        color={colors.brandBlue}
        width="100%"
        height={scaled(HEIGHT)}
        textStyle={boldFilled ? { ...filledText, fontWeight: 600 } : filledText}
        onPressed={onFilled}
      />
    </div>
  );
}
