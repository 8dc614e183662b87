import { useMemo, type ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { useEntryModel, useNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { DateTimeRangePickerModel, RANGE_COLUMNS, type RangeColumn, type RangeColumnKind, type RangeSide } from './DateTimeRangePickerModel';
import { PickerSheetHeader } from './PickerSheetHeader';
import { WheelColumn } from './WheelColumn';
import styles from './DateTimeRangePicker.module.css';

export interface DateTimeRangePickerProps {
  /** "yyyy", "MM", "dd", "HH", "mm", "ss" switch on the columns. */
  pattern: string;
  start: Date | null;
  end: Date | null;
  onConfirmed: (start: Date | null, end: Date | null) => void;
}

const ROW_EXTENT = 30;

function Column({ column, onChanged }: { column: RangeColumn; onChanged: (position: number) => void }): ReactNode {
  const labels = useMemo(() => (column.items ?? []).map((n) => n.label), [column.items]);
  return (
    <div className={styles.column}>
      <WheelColumn itemExtent={ROW_EXTENT} labels={labels} position={column.index} onChanged={onChanged} />
    </div>
  );
}

function Side({ model, side }: { model: DateTimeRangePickerModel; side: RangeSide }): ReactNode {
  const columns = model.sides[side];
  return (
    <div className={styles.side} data-side={side}>
      {RANGE_COLUMNS.filter(({ kind }) => columns[kind].items !== null).map(({ kind }) => (
        <Column key={kind} column={columns[kind]} onChanged={(p) => model.report(side, kind as RangeColumnKind, p)} />
      ))}
    </div>
  );
}

/** The start and end of a range on wheel columns, "至" between them. */
export function DateTimeRangePicker({ pattern, start, end, onConfirmed }: DateTimeRangePickerProps): ReactNode {
  const navigator = useNavigator();
  const model = useListenable(useEntryModel(() => new DateTimeRangePickerModel(pattern, start, end)));
  const stacked = model.ready && model.columnCount >= 4;
  return (
    <>
      <PickerSheetHeader
        scaledBox
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          const [from, to] = model.confirmed();
          navigator.pop(true);
          onConfirmed(from, to);
        }}
      />
      <div
        className={`${styles.area} ${stacked ? styles.stacked : styles.inLine}`}
        style={{ height: scaled(stacked ? 400 : 200) }}
        data-testid="range-wheels"
      >
        {model.ready && (
          <>
            <Side model={model} side="start" />
            <span className={styles.to}>至</span>
            <Side model={model} side="end" />
          </>
        )}
      </div>
    </>
  );
}
