import type { ReactNode } from 'react';
import { NxIcon } from '../framework/ui/NxIcon';
import styles from './transfer.module.css';
import { colors } from '../framework/ui/tokens';

/** Material Icons "campaign". */
const NOTICE_GLYPH = 0xef49;
/** Material Icons "chevron_right". */
const ARROW_GLYPH = 0xe5cc;

export interface TransferNoticeProps {
  onTap: () => void;
}

/** The invoice detail's banner on an invoice in transfer. */
export function TransferNotice({ onTap }: TransferNoticeProps): ReactNode {
  return (
    <button type="button" className={styles.notice} onClick={onTap}>
      <NxIcon codePoint={NOTICE_GLYPH} size="calc(16 * var(--nx-unit))" color={colors.noticeOrange} />
      <span className={styles.noticeText}>当前发票正在转移中</span>
      <NxIcon codePoint={ARROW_GLYPH} size="calc(14 * var(--nx-unit))" color={colors.textGrey} />
    </button>
  );
}
