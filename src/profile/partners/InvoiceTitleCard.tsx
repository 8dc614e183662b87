import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import type { Company } from '../../models/company';
import { copyWithToast } from '../../common/feedback/copyWithToast';
import { invoiceTitleCopyText } from './copyTexts';
import styles from './InvoiceTitleCard.module.css';

export interface InvoiceTitleCardProps {
  company: Company;
  onEdit: () => void;
}

interface TitleRow {
  readonly label: string;
  readonly value: (company: Company) => string | undefined;
  /** A tap copies the value instead of opening the editor. */
  readonly copies: boolean;
}

const rows: readonly TitleRow[] = [
  { label: '企业名称:', value: (c) => c.name, copies: true },
  { label: '企业税号:', value: (c) => c.taxNo, copies: true },
  { label: '地址:', value: (c) => c.address, copies: false },
  { label: '电话:', value: (c) => c.phone, copies: false },
  { label: '开户行:', value: (c) => c.accountName, copies: false },
  { label: '银行账户:', value: (c) => c.accountNumber, copies: false },
];

const editIconSize = scaled(16);

/** An invoice title as it is given out: six values, edit, and copies of the whole or of one value. */
export function InvoiceTitleCard({ company, onEdit }: InvoiceTitleCardProps): ReactNode {
  return (
    <div className={styles.card} role="group" aria-label="企业信息" data-press onClick={onEdit}>
      <div className={styles.header}>
        <span className={styles.heading}>企业信息</span>
        <span className={styles.edit}>
          <NxImage source="assets/images/ic_edit.webp" width={editIconSize} height={editIconSize} />
          编辑
        </span>
      </div>
      {rows.map(({ label, value, copies }) => (
        <div
          key={label}
          className={styles.row}
          onClick={
            copies
              ? (e) => {
                  e.stopPropagation();
                  void copyWithToast(value(company) ?? '');
                }
              : undefined
          }
        >
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value(company) ?? ''}</span>
        </div>
      ))}
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.copy}
        onClick={(e) => {
          e.stopPropagation();
          void copyWithToast(invoiceTitleCopyText(company));
        }}
      >
        复制抬头信息
      </button>
    </div>
  );
}
