import { useState, type ReactNode } from 'react';
import { NxSearchBar } from '../../framework/ui/NxSearchBar';
import { NxTextController } from '../../framework/ui/NxTextController';
import { FilterTabLabel } from '../../common/invoice/list/FilterTabLabel';
import type { FilterOption } from '../../common/invoice/list/invoiceFilterConfig';
import { OptionChip } from '../../common/chips/OptionChip';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import type { FolderRecordsModel } from './FolderRecordsModel';
import styles from './FolderInvoices.module.css';

export interface FolderInvoicesHeaderProps {
  model: FolderRecordsModel;
}

/** The search field and the filter tabs above a folder's records. */
export function FolderInvoicesHeader({ model }: FolderInvoicesHeaderProps): ReactNode {
  useListenable(model);
  const [controller] = useState(() => new NxTextController());
  const open = model.filterConfig.currentGroup;
  return (
    <div className={styles.header}>
      <NxSearchBar
        hint="输入销售方、购买方、发票号码搜索发票"
        controller={controller}
        inputRef={model.searchFocus.attach}
        onChanged={(text) => model.searchSubmitRecords(text)}
      />
      <div className={styles.tabs} data-testid="folder-filter-bar">
        {model.groups.map((group, i) => (
          <FilterTabLabel key={i} className={styles.tab} title={group.title ?? ''} active={group === open} onTap={() => model.toggleFilterGroup(group)} />
        ))}
      </div>
    </div>
  );
}

export interface FolderOptionsPanelProps {
  model: FolderRecordsModel;
}

/** The option chips of the open tab. */
export function FolderOptionsPanel({ model }: FolderOptionsPanelProps): ReactNode {
  useListenable(model);
  const group = model.filterConfig.currentGroup;
  const pick = (option: FilterOption): void => void model.pickFilterOption(option).catch(logFailure('filter option'));
  return (
    <div className={styles.panel} data-testid="folder-options">
      {group?.options.map((option, i) => <OptionChip key={i} label={option.label} selected={group.selected === option} onTap={() => pick(option)} />)}
    </div>
  );
}
