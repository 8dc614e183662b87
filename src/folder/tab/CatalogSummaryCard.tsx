import type { ReactNode } from 'react';
import type { CatalogSummary } from '../../models/label';
import { LabelSummaryChip } from './LabelSummaryChip';
import styles from './FolderTab.module.css';

export interface CatalogSummaryCardProps {
  catalog: CatalogSummary;
}

/** One catalogue with its labels; nothing at all when it has no labels. */
export function CatalogSummaryCard({ catalog }: CatalogSummaryCardProps): ReactNode {
  if (!catalog.labels || catalog.labels.length === 0) return null;
  return (
    <div className={styles.card} data-testid="catalog-card">
      <div className={styles.catalogHeader}>
        <span className={styles.catalogName}>{catalog.catalogName ?? ''}</span>
        {catalog.cnt !== undefined && (
          <>
            <span className={styles.grey}>{catalog.cnt}张</span>
            <span className={`${styles.grey} ${styles.pushRight}`}>¥{catalog.amount ?? ''}</span>
          </>
        )}
      </div>
      <div className={styles.chips}>
        {catalog.labels.map((label, i) => (
          <LabelSummaryChip key={label.labelId ?? i} label={label} />
        ))}
      </div>
    </div>
  );
}
