import { showAppBottomSheet } from '../../framework/ui';
import { logFailure } from '../../platform/log';
import { DateTimeRangePicker, type DateTimeRangePickerProps } from './DateTimeRangePicker';
import { pickerSheetRadius } from './PickerSheetHeader';

/**
 * Opens the range sheet over the app's navigator and returns at once; "确定" hands the start and
 * the end to `onConfirmed`, closing it any other way calls nothing.
 */
export function showDateTimeRangePicker(options: DateTimeRangePickerProps): void {
  showAppBottomSheet(<DateTimeRangePicker {...options} />, { borderRadius: pickerSheetRadius(true) }).catch(
    logFailure('date-time range picker'),
  );
}
