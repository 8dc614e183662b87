import type { ReactNode } from 'react';
import { OptionChip } from '../../../chips/OptionChip';
import { useListenable } from '../../../../platform/notifier';
import type { LabelSheetModel } from '../FilterSheetModel';
import { SheetButtons } from './SheetButtons';
import styles from './FilterSheets.module.css';

export interface LabelFilterSheetProps {
  sheet: LabelSheetModel;
  onConfirm: () => void;
}

/** "标签": any number of the user's labels. */
export function LabelFilterSheet({ sheet, onConfirm }: LabelFilterSheetProps): ReactNode {
  useListenable(sheet);
  return (
    <div className={styles.sheet}>
      <div className={`${styles.title} ${styles.labelTitle}`}>标签</div>
      <div className={styles.chips}>
        {sheet.nodes.map((node, i) => (
          <OptionChip key={`${i}-${node.id ?? ''}`} label={node.name ?? ''} selected={node.selected} onTap={() => sheet.toggle(node)} />
        ))}
      </div>
      <SheetButtons onReset={() => sheet.reset()} onConfirm={onConfirm} />
    </div>
  );
}
