import type { ReactNode } from 'react';
import { OptionChip } from '../../chips/OptionChip';
import { useSelector } from '../../../platform/notifier';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceListView.module.css';

export interface FilterOptionPanelProps {
  model: InvoiceListModel;
}

/** What the chips show. The groups change in place; a pick or a load leaves this, and the panel, as it was. */
function chipsShown(model: InvoiceListModel): string {
  const { groups, currentGroup: group } = model.filterConfig;
  if (group === undefined) return '';
  return `${groups.indexOf(group)}\u0001${group.options.map((o) => `${o.label}\u0000${group.selected === o}`).join('\u0001')}`;
}

/** The chips of the open tab. */
export function FilterOptionPanel({ model }: FilterOptionPanelProps): ReactNode {
  useSelector(model, chipsShown);
  const group = model.filterConfig.currentGroup;
  return (
    <div className={styles.panel}>
      {group?.options.map((option, i) => (
        <OptionChip key={i} label={option.label} selected={group.selected === option} onTap={() => model.pickFilterOption(option)} />
      ))}
    </div>
  );
}
