import type { ReactNode } from 'react';
import type { CompanySearchItem } from '../../models/common';
import styles from './CompanySearchPage.module.css';

export interface CompanyHitCardProps {
  hit: CompanySearchItem;
  onTap: () => void;
}

/** One hit: the company's name and taxpayer number, labels left, values right. */
export function CompanyHitCard({ hit, onTap }: CompanyHitCardProps): ReactNode {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.line}>
        <span className={styles.label}>企业名称:</span>
        <span className={styles.value}>{hit.name ?? ''}</span>
      </span>
      <span className={`${styles.line} ${styles.second}`}>
        <span className={styles.label}>纳税人识别号:</span>
        <span className={styles.value}>{hit.taxNo ?? ''}</span>
      </span>
    </button>
  );
}
