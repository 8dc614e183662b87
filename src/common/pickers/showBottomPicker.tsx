import { showAppBottomSheet } from '../../framework/ui';
import { debugLog, logFailure } from '../../platform/log';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { BottomPicker, type PickerItem } from './BottomPicker';
import { pickerSheetRadius } from './PickerSheetHeader';

export interface ShowBottomPickerOptions<K> {
  items: readonly PickerItem<K>[];
  /** Called with the chosen entry on "确定" only. */
  onSelected: (item: PickerItem<K>) => void;
  /** The entry centred at first; 0 when absent or outside the list. */
  initialIndex?: number;
  /** Where the caller stands; the app's navigator when absent. */
  context?: NavigatorBuildContext | null;
}

/** Opens the bottom picker and returns at once; the choice arrives through `onSelected`. */
export function showBottomPicker<K>({ items, onSelected, initialIndex = 0, context }: ShowBottomPickerOptions<K>): void {
  if (items.length === 0) {
    debugLog('showBottomPicker: no entries to show');
    return;
  }
  const start = Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0;
  showAppBottomSheet(<BottomPicker items={items} initialIndex={start} onSelected={onSelected} />, {
    borderRadius: pickerSheetRadius(false),
    context,
  }).catch(logFailure('bottom picker'));
}

/** The position of the first entry whose key equals `key`, 0 when none does. */
export function indexOfKey<K>(items: readonly PickerItem<K>[], key: K | null | undefined): number {
  const index = items.findIndex((item) => item.key === key);
  return index < 0 ? 0 : index;
}
