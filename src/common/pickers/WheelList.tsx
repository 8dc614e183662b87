import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './WheelList.module.css';

type PickerValue = NonNullable<PickerViewProps['value']>[number];
type PickerColumns = Extract<PickerViewProps['columns'], readonly unknown[]>;

export const WheelLook = {
  /** The toolkit's iOS-style wheel with its gradient mask and centre band. */
  platform: 'platform',
  /** The app's own column: a grey band under the chosen row, the others at 0.2 opacity. */
  band: 'band',
} as const;
export type WheelLook = (typeof WheelLook)[keyof typeof WheelLook];

export interface WheelListProps {
  /** The texts of each column, left to right. */
  columns: readonly (readonly string[])[];
  /** The centred position of each column. */
  positions: readonly number[];
  /** A column came to rest on a new position (after a turn or a tap on a row). */
  onPosition: (column: number, position: number) => void;
  /** CSS lengths. */
  itemExtent: string;
  height: string;
  look?: WheelLook;
}

function positionOf(value: PickerValue | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** One or more wheel columns side by side, sharing the width equally; rows are told apart by position. */
export function WheelList({ columns, positions, onPosition, itemExtent, height, look = WheelLook.platform }: WheelListProps): ReactNode {
  const pickerColumns = useMemo<PickerColumns>(
    () => columns.map((texts) => texts.map((label, index) => ({ label, value: String(index) }))),
    [columns],
  );
  const value = useMemo<PickerValue[]>(
    () => columns.map((texts, i) => String(Math.max(0, Math.min(positions[i] ?? 0, texts.length - 1)))),
    [columns, positions],
  );
  // A drag on the wheels turns them; it must not reach the sheet, whose drag down closes it.
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const keep = (event: Event): void => event.stopPropagation();
    element.addEventListener('pointerdown', keep);
    return () => element.removeEventListener('pointerdown', keep);
  }, []);
  const style = {
    '--height': height,
    '--item-height': itemExtent,
    '--item-font-size': scaled(14),
  } as CSSProperties;
  return (
    <div ref={area} data-wheels="" className={`${styles.wheels} ${look === WheelLook.band ? styles.band : ''}`} style={{ height }}>
      <PickerView
        columns={pickerColumns}
        value={value}
        style={style}
        mouseWheel
        onChange={(next) => {
          next.forEach((v, column) => {
            const position = positionOf(v);
            if (v !== null && position !== positionOf(value[column])) onPosition(column, position);
          });
        }}
      />
    </div>
  );
}
