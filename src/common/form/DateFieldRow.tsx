import type { ReactNode } from 'react';
import { logFailure } from '../../platform/log';
import { pickCalendarDate } from '../pickers/pickCalendarDate';
import { FormSelectRow, type FormRowBase } from './FormSelectRow';

export interface DateFieldRowProps extends FormRowBase {
  date?: string;
  onChanged: (date: Date) => void;
}

/** The row of a "timeselect" field: the date text; a tap opens the calendar. */
export function DateFieldRow({ date, onChanged, ...row }: DateFieldRowProps): ReactNode {
  const open = (): void => {
    pickCalendarDate(date)
      .then((picked) => {
        if (picked) onChanged(picked);
      })
      .catch(logFailure('date picker'));
  };
  return <FormSelectRow {...row} value={date} onTap={open} />;
}
