import { useMemo, type ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { WheelList, WheelLook } from './WheelList';

export interface WheelColumnProps {
  /** Row height in design units. */
  itemExtent: number;
  /** The texts of the entries. */
  labels: readonly string[];
  /** The entry in the middle row; the column turns to it when it changes. */
  position: number;
  onChanged: (position: number) => void;
}

const VISIBLE_ROWS = 5;

/** The app's own wheel column: five rows high, the chosen row on a grey band, the others faded. */
export function WheelColumn({ itemExtent, labels, position, onChanged }: WheelColumnProps): ReactNode {
  const columns = useMemo(() => [labels], [labels]);
  const positions = useMemo(() => [position], [position]);
  return (
    <WheelList
      columns={columns}
      positions={positions}
      onPosition={(_column, next) => onChanged(next)}
      itemExtent={scaled(itemExtent)}
      height={scaled(itemExtent * VISIBLE_ROWS)}
      look={WheelLook.band}
    />
  );
}
