import type { ReactNode } from 'react';
import type { LabelItem } from '../../models/label';
import styles from './detailSections.module.css';

export interface LabelChipProps {
  label: LabelItem;
  onTap: () => void;
}

/** One label of a group; selected chips are blue. */
export function LabelChip({ label, onTap }: LabelChipProps): ReactNode {
  return (
    <button type="button" className={`${styles.chip} ${label.isSelected ? styles.chipSelected : ''}`} aria-pressed={label.isSelected} onClick={onTap}>
      {label.name ?? ''}
    </button>
  );
}
