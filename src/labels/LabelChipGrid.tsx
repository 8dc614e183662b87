import { useState, type ReactNode } from 'react';
import { NxImage } from '../framework/image';
import { NxIcon } from '../framework/ui/NxIcon';
import type { LabelItem, LabelTreeNode } from '../models/label';
import { SELECTED_GROUP_CODE, SELECTED_GROUP_NAME } from './InvoiceLabelsModel';
import styles from './LabelChipGrid.module.css';
import { colors } from '../framework/ui/tokens';

/** Material Icons "keyboard_arrow_up". */
const ARROW_UP = 0xe316;
/** Material Icons "keyboard_arrow_down". */
const ARROW_DOWN = 0xe313;

export interface LabelChipGridProps {
  group: LabelTreeNode;
  onToggle: (label: LabelItem) => void;
  onEdit?: () => void;
  onAdd?: () => void;
}

/** One label group as selectable chips; a customised group adds "编辑" and the add chip. */
export function LabelChipGrid({ group, onToggle, onEdit, onAdd }: LabelChipGridProps): ReactNode {
  const pinned = group.isCustomized || group.name === SELECTED_GROUP_NAME;
  const [expanded, setExpanded] = useState(pinned);
  const labels = group.labels ?? [];
  if (labels.length === 0 && !group.isCustomized) return null;
  const deletable = group.code === SELECTED_GROUP_CODE;
  return (
    <section className={styles.group} aria-label={group.name ?? ''}>
      <div className={styles.header}>
        <span className={styles.name}>{group.name ?? ''}</span>
        {group.isCustomized && (
          <button type="button" className={styles.edit} onClick={onEdit}>
            <NxImage source="assets/images/ic_edit.webp" width="calc(14 * var(--nx-unit))" height="calc(14 * var(--nx-unit))" />
            编辑
          </button>
        )}
        {!pinned && (
          <button type="button" className={styles.arrow} aria-label={expanded ? '收起' : '展开'} onClick={() => setExpanded(!expanded)}>
            <NxIcon codePoint={expanded ? ARROW_UP : ARROW_DOWN} size="calc(20 * var(--nx-unit))" color={colors.textGrey} />
          </button>
        )}
      </div>
      {expanded && (
        <div className={styles.chips}>
          {labels.map((label, i) => (
            <button
              key={label.labelId ?? i}
              type="button"
              className={label.isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
              aria-pressed={label.isSelected}
              onClick={() => onToggle(label)}
            >
              {label.name ?? ''}
              {deletable && (
                <span className={styles.deleteMark}>
                  <NxImage source="assets/images/ic_label_delete.webp" width="calc(10 * var(--nx-unit))" height="calc(10 * var(--nx-unit))" />
                </span>
              )}
            </button>
          ))}
          {group.isCustomized && (
            <button type="button" className={styles.addChip} aria-label="添加标签" onClick={onAdd}>
              <NxImage source="assets/images/ic_add_label.webp" width="calc(16 * var(--nx-unit))" height="calc(16 * var(--nx-unit))" />
            </button>
          )}
        </div>
      )}
    </section>
  );
}
