import { useState, type ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { useNavigator } from '../../platform/navigator';
import { PickerSheetHeader } from './PickerSheetHeader';
import { WheelList } from './WheelList';

/** One entry of a bottom picker: a key of the caller's choosing and the text shown. */
export interface PickerItem<K = unknown> {
  key: K;
  value?: string;
}

export interface BottomPickerProps<K> {
  /** At least one entry. */
  items: readonly PickerItem<K>[];
  /** The entry centred when the sheet opens. */
  initialIndex: number;
  onSelected: (item: PickerItem<K>) => void;
}

const ROW_EXTENT = 32;

/** Height of the wheel area: 200 for three or more entries, 100 for one or two. */
export function bottomPickerWheelHeight(count: number): number {
  return count >= 3 ? 200 : 100;
}

/** The one-column wheel sheet; "确定" hands back the centred entry, "取消" nothing. */
export function BottomPicker<K>({ items, initialIndex, onSelected }: BottomPickerProps<K>): ReactNode {
  const navigator = useNavigator();
  const [position, setPosition] = useState(initialIndex);
  const [columns] = useState(() => [items.map((item) => item.value ?? '')]);
  const confirm = (): void => {
    const selected = items[position] ?? items[initialIndex];
    if (selected) onSelected(selected);
    navigator.pop(true);
  };
  return (
    <>
      <PickerSheetHeader onCancel={() => navigator.pop()} onConfirm={confirm} />
      <WheelList
        columns={columns}
        positions={[position]}
        onPosition={(_column, next) => setPosition(next)}
        itemExtent={scaled(ROW_EXTENT)}
        height={scaled(bottomPickerWheelHeight(items.length))}
      />
    </>
  );
}
