import { useMemo, useState, type ReactNode } from 'react';
import { dayWheels, turnDayWheel, type DayWheelColumn } from '../../common/pickers/dayWheels';
import { PickerSheetHeader, pickerSheetRadius } from '../../common/pickers/PickerSheetHeader';
import { WheelColumn } from '../../common/pickers/WheelColumn';
import { showAppBottomSheet } from '../../framework/ui';
import { useNavigator } from '../../platform/navigator';
import { logFailure } from '../../platform/log';
import styles from './BirthdayPickerSheet.module.css';

export interface BirthdayPickerSheetProps {
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (day: Date) => void;
}

/** The row height of the app's date wheels, as on the range picker. */
const ROW_EXTENT = 30;
const COLUMNS: readonly DayWheelColumn[] = [0, 1, 2];

/** A year, month and day wheel between two dates, in the look of the app's other date wheels. */
export function BirthdayPickerSheet({ first, last, initial, onPicked }: BirthdayPickerSheetProps): ReactNode {
  const navigator = useNavigator();
  const [day, setDay] = useState(initial);
  const wheels = useMemo(() => dayWheels(first, last, day), [first, last, day]);
  return (
    <div aria-label="选择生日">
      <PickerSheetHeader
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          navigator.pop();
          onPicked(day);
        }}
      />
      <div className={styles.wheels}>
        {COLUMNS.map((column) => (
          <div key={column} className={styles.column}>
            <WheelColumn
              itemExtent={ROW_EXTENT}
              labels={wheels.labels[column]}
              position={wheels.positions[column]}
              onChanged={(position) => setDay((current) => turnDayWheel(first, last, current, column, position))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the birthday wheel; the picked day arrives through `onPicked`, after the sheet has closed. */
export function showBirthdayPicker(props: BirthdayPickerSheetProps): void {
  showAppBottomSheet(<BirthdayPickerSheet {...props} />, { borderRadius: pickerSheetRadius(false) }).catch(logFailure('birthday picker'));
}
