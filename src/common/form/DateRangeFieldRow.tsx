/*
 * Shows a start and an end day as one form row and checks each pick against the other side before
 * passing it on. The row keeps no dates itself: an accepted pick goes out through a callback and
 * returns as a prop, while a refused one leaves the shown text as it was. A disabled dense row
 * shrinks to a single line of text; otherwise both sides sit below the title, as buttons when
 * enabled and as plain text when not.
 */
import type { ReactNode } from 'react';
import { showToast } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { pickCalendarDate, readDayText } from '../pickers/pickCalendarDate';
import { dismissKeyboard } from './DynamicFormModel';
import { FormRowFrame } from './FormRowFrame';
import type { FormRowBase } from './FormSelectRow';
import { TextFieldRow } from './TextFieldRow';
import styles from './formRows.module.css';

export interface DateRangeFieldRowProps extends FormRowBase {
  start?: string;
  end?: string;
  onStartChanged: (date: Date) => void;
  onEndChanged: (date: Date) => void;
}

/**
 * Fills a missing or empty side of the one-line form, so a lone start reads "2024-03-01 至 --".
 */
const NO_DATE = '--';

function RangeText({ text, placeholder }: { text?: string; placeholder: string }): ReactNode {
  return text ? <span>{text}</span> : <span className={styles.placeholder}>{placeholder}</span>;
}

/**
 * The row of a "timepicker" field: two boxes with "至" between them. A start after the end, or an
 * end before the start, is refused with a toast; an equal day is taken.
 */
export function DateRangeFieldRow({ enabled, dense, required, title, start, end, onStartChanged, onEndChanged }: DateRangeFieldRowProps): ReactNode {
  if (!enabled && dense) {
    return (
      <TextFieldRow
        editable={false}
        dense
        required
        divider={false}
        sideInset={15}
        title={title}
        value={`${start || NO_DATE} 至 ${end || NO_DATE}`}
      />
    );
  }
  const pick = (side: 'start' | 'end'): void => {
    dismissKeyboard();
    pickCalendarDate(side === 'start' ? start : end)
      .then((picked) => {
        // Without a picked day neither callback runs and the stored side stays.
        if (!picked) return;
        if (side === 'start') {
          // A missing end sets no limit. With an end of 2024-03-10 the 11th is refused and the
          // 10th passes, since only a strictly later day fails.
          const endDay = readDayText(end);
          if (endDay && picked > endDay) showToast('开始时间应小于结束时间');
          else onStartChanged(picked);
        } else {
          const startDay = readDayText(start);
          if (startDay && picked < startDay) showToast('结束时间应大于开始时间');
          else onEndChanged(picked);
        }
      })
      .catch(logFailure('date range picker'));
  };
  const line = enabled ? (
    <div className={styles.range}>
      <button type="button" className={styles.rangeBox} onClick={() => pick('start')}>
        <RangeText text={start} placeholder="开始时间" />
      </button>
      <span>至</span>
      <button type="button" className={styles.rangeBox} onClick={() => pick('end')}>
        <RangeText text={end} placeholder="结束时间" />
      </button>
    </div>
  ) : (
    <div className={styles.range}>
      <span className={styles.rangeText}>
        <RangeText text={start} placeholder="开始时间" />
      </span>
      <span>至</span>
      <span className={styles.rangeText}>
        <RangeText text={end} placeholder="结束时间" />
      </span>
    </div>
  );
  return (
    <FormRowFrame title={title} showMark={enabled ? required : required && !dense} dense={dense} divider={!dense} below={line} />
  );
}
