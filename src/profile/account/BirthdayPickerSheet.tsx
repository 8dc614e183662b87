import { DatePickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { PickerSheetHeader, pickerSheetRadius } from '../../common/pickers/PickerSheetHeader';
import { showAppBottomSheet } from '../../framework/ui';
import { useNavigator } from '../../platform/navigator';
import { logFailure } from '../../platform/log';

export interface BirthdayPickerSheetProps {
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (day: Date) => void;
}

/** A year, month and day wheel between two dates. */
export function BirthdayPickerSheet({ first, last, initial, onPicked }: BirthdayPickerSheetProps): ReactNode {
  const navigator = useNavigator();
  const [day, setDay] = useState(initial);
  return (
    <div aria-label="选择生日">
      <PickerSheetHeader
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          navigator.pop();
          onPicked(day);
        }}
      />
      <DatePickerView min={first} max={last} value={day} precision="day" onChange={(next) => setDay(next)} />
    </div>
  );
}

/** Opens the birthday wheel; the picked day arrives through `onPicked`, after the sheet has closed. */
export function showBirthdayPicker(props: BirthdayPickerSheetProps): void {
  showAppBottomSheet(<BirthdayPickerSheet {...props} />, { borderRadius: pickerSheetRadius(false) }).catch(logFailure('birthday picker'));
}
