import { logFailure } from '../../platform/log';

/**
 * The range picker with year, month and day wheels; `onPicked` hears a range with both ends. Its
 * code loads on first use.
 */
export function pickDayRange(start: Date | undefined, end: Date | undefined, onPicked: (start: Date, end: Date) => void): void {
  void import('./showDateTimeRangePicker')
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
}
