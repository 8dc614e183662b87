import { logFailure } from '../../platform/log';
import type { PickDateRange } from './FolderRecordsModel';

/** The date-range picker with year, month and day wheels. */
export const pickFolderDateRange: PickDateRange = (start, end, onPicked) => {
  void import('../../common/pickers/showDateTimeRangePicker')
    .then(({ showDateTimeRangePicker }) =>
      showDateTimeRangePicker({
        pattern: 'yyyyMMdd',
        start: start ?? null,
        end: end ?? null,
        onConfirmed: (a, b) => {
          if (a && b) onPicked(a, b);
        },
      }),
    )
    .catch(logFailure('date range picker'));
};
