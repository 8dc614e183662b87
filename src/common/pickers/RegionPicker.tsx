import { useMemo, useState, type ReactNode } from 'react';
import type { RegionNode } from '../../models/common';
import { useNavigator } from '../../platform/navigator';
import { PickerSheetHeader } from './PickerSheetHeader';
import { WheelList } from './WheelList';
import { initialRegionPositions } from './regionTree';

export interface RegionPickerProps {
  provinces: readonly RegionNode[];
  provinceName: string | null;
  cityName: string | null;
  onConfirm: (province: RegionNode, city: RegionNode | undefined) => void;
}

const WHEEL_HEIGHT = '200px';
const ROW_EXTENT = '32px';

const names = (nodes: readonly RegionNode[]): string[] => nodes.map((n) => n.value ?? '');

/** Provinces at the left, the cities of the chosen one at the right. */
export function RegionPicker({ provinces, provinceName, cityName, onConfirm }: RegionPickerProps): ReactNode {
  const navigator = useNavigator();
  const [positions, setPositions] = useState(() => {
    const start = initialRegionPositions(provinces, provinceName, cityName);
    return [start.province, start.city] as const;
  });
  const province = provinces[positions[0]] ?? provinces[0];
  const cities = useMemo(() => province?.children ?? [], [province]);
  const columns = useMemo(() => [names(provinces), names(cities)], [provinces, cities]);

  const onPosition = (column: number, position: number): void => {
    if (column === 0) {
      if (provinces[position] !== province) setPositions([position, 0]);
      return;
    }
    const next = position < cities.length ? position : 0;
    if (next !== positions[1]) setPositions([positions[0], next]);
  };

  return (
    <>
      <PickerSheetHeader
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          if (province) onConfirm(province, cities[positions[1]] ?? cities[0]);
          navigator.pop(true);
        }}
      />
      <WheelList columns={columns} positions={positions} onPosition={onPosition} itemExtent={ROW_EXTENT} height={WHEEL_HEIGHT} />
    </>
  );
}
