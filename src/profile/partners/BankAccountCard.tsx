import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { PRIMARY_COLOR } from '../../framework/ui';
import type { BankAccount } from '../../models/company';
import styles from './BankAccountCard.module.css';

export interface BankAccountCardProps {
  account: BankAccount;
  onOpen: () => void;
  onDelete: () => void;
  onCopy: () => void;
  /** Until the supplier is loaded the card shows but does nothing. */
  disabled?: boolean;
}

const iconSize = scaled(20);
/** Longer holders take the smaller size before they are cut. */
const LONG_HOLDER = 14;

/** One receiving account of a supplier: holder, number and bank. */
export function BankAccountCard({ account, onOpen, onDelete, onCopy, disabled = false }: BankAccountCardProps): ReactNode {
  const holder = account.accountName ?? '账户信息';
  const act = (action: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    if (!disabled) action();
  };
  return (
    <div className={styles.card} role="group" aria-label={holder} data-press onClick={act(onOpen)}>
      <div className={styles.header}>
        <NxImage source="assets/images/ic_bank.webp" width={iconSize} height={iconSize} />
        <span className={styles.holder} data-long={holder.length > LONG_HOLDER}>
          {holder}
        </span>
        <button type="button" className={styles.icon} aria-label="删除账户" data-hit-area onClick={act(onDelete)}>
          <NxImage source="assets/images/ic_delete_p.webp" width={iconSize} height={iconSize} color={PRIMARY_COLOR} />
        </button>
      </div>
      <div className={styles.panel}>
        <div className={styles.numbers}>
          <p className={styles.number}>{account.accountNumber ?? ''}</p>
          <p className={styles.bank}>{account.bankName ?? ''}</p>
        </div>
        <button type="button" className={styles.copy} data-hit-area onClick={act(onCopy)}>
          复制
        </button>
      </div>
    </div>
  );
}
