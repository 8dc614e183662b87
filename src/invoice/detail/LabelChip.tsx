import type { ReactNode } from 'react';
import type { LabelItem } from '../../models/label';
import styles from './detailSections.module.css';

/** One label of a group; selected chips are blue. */
export function LabelChip({ label, onTap }: { label: LabelItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.chip} ${label.isSelected ? styles.chipSelected : ''}`} aria-pressed={label.isSelected} onClick={onTap}>
      {label.name ?? ''}
    </button>
  );
}
