import { Calendar } from 'antd-mobile';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { DialogButtons } from '../dialogs/DialogButtons';
import { DialogFrame } from '../dialogs/DialogFrame';
import styles from './CalendarDateDialog.module.css';

export interface CalendarDateDialogProps {
  initial: Date;
  first: Date;
  last: Date;
}

/** A month calendar in a dialog; "确定" closes it with the picked day, "取消" without one. */
export function CalendarDateDialog({ initial, first, last }: CalendarDateDialogProps): ReactNode {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState(initial);
  return (
    <DialogFrame>
      <div className={styles.head}>
        <div className={styles.caption}>选择日期</div>
        <div className={styles.chosen}>{format(chosen, 'yyyy年M月d日')}</div>
      </div>
      <Calendar
        className={styles.calendar}
        selectionMode="single"
        value={chosen}
        min={first}
        max={last}
        onChange={(date) => {
          if (date) setChosen(date);
        }}
      />
      <DialogButtons
        cancelText="取消"
        onCancel={() => navigator.pop()}
        confirmText="确定"
        onConfirm={() => navigator.pop(chosen)}
      />
    </DialogFrame>
  );
}
