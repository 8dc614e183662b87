import type { ReactNode } from 'react';
import { OptionChip } from '../../chips/OptionChip';
import { useListenable } from '../../../platform/notifier';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceListView.module.css';

export interface FilterOptionPanelProps {
  model: InvoiceListModel;
}

/** The chips of the open tab. */
export function FilterOptionPanel({ model }: FilterOptionPanelProps): ReactNode {
  useListenable(model);
  const group = model.filterConfig.currentGroup;
  return (
    <div className={styles.panel}>
      {group?.options.map((option, i) => (
        <OptionChip key={i} label={option.label} selected={group.selected === option} onTap={() => model.pickFilterOption(option)} />
      ))}
    </div>
  );
}
