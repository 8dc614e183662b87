import type { ReactNode } from 'react';
import type { FormOption } from '../../models/form';
import { showToast } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import type { PickerItem } from '../pickers/BottomPicker';
import { indexOfKey, showBottomPicker } from '../pickers/showBottomPicker';
import { FormSelectRow, type FormRowBase } from './FormSelectRow';

export interface OptionFieldRowProps extends FormRowBase {
  selected: FormOption;
  options?: readonly FormOption[];
  onChanged: (option: FormOption) => void;
}

/** The single-choice row of "select", "radio", "multiSelect" and "checkboxes" fields. */
export function OptionFieldRow({ selected, options, onChanged, ...row }: OptionFieldRowProps): ReactNode {
  const open = (): void => {
    if (!options || options.length === 0) {
      showToast('未配置选项');
      return;
    }
    const items: PickerItem<string | undefined>[] = options.map((option) => ({ key: option.key, value: option.value ?? '' }));
    try {
      showBottomPicker({
        items,
        initialIndex: indexOfKey(items, selected.key),
        onSelected: (item) => onChanged({ key: item.key, value: item.value }),
      });
    } catch (error) {
      logFailure('option picker')(error);
    }
  };
  return <FormSelectRow {...row} value={selected.value} onTap={open} />;
}
