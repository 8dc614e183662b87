import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import type { Company } from '../../models/company';
import styles from './PartnerCard.module.css';

export interface PartnerCardProps {
  company: Company;
  onEdit: () => void;
  onDelete: () => void;
}

const iconSize = scaled(20);

/** The contact line of a customer or supplier card; a missing name or phone reads "无". */
export function contactLine(company: Company): string {
  const { name, phone } = company.primaryContact;
  return `联系人：${name ?? '无'} 手机号：${phone ?? ' 无'}`;
}

/** A customer or supplier in its list: name and contact, with edit and delete. */
export function PartnerCard({ company, onEdit, onDelete }: PartnerCardProps): ReactNode {
  return (
    <div className={styles.card} role="group" aria-label={company.name ?? ''} data-press onClick={onEdit}>
      <div className={styles.text}>
        <p className={styles.name}>{company.name ?? ''}</p>
        <p className={styles.contact}>{contactLine(company)}</p>
      </div>
      <button type="button" className={styles.icon} aria-label="编辑" data-hit-area onClick={(e) => (e.stopPropagation(), onEdit())}>
        <NxImage source="assets/images/ic_edit.webp" width={iconSize} height={iconSize} />
      </button>
      <button type="button" className={styles.icon} aria-label="删除" data-hit-area onClick={(e) => (e.stopPropagation(), onDelete())}>
        <NxImage source="assets/images/ic_delete_p.webp" width={iconSize} height={iconSize} />
      </button>
    </div>
  );
}

export const CustomerCard = PartnerCard;
export const SupplierCard = PartnerCard;
