import type { ReactNode } from 'react';
import { popRoute } from '../../../../app/routes/navigation';
import styles from './FilterSheets.module.css';

export interface SheetButtonsProps {
  onReset: () => void;
  onConfirm: () => void;
}

/** "重置" keeps the sheet open; "确认" closes it, then confirms. */
export function SheetButtons({ onReset, onConfirm }: SheetButtonsProps): ReactNode {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.reset} onClick={onReset}>
        重置
      </button>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          popRoute();
          onConfirm();
        }}
      >
        确认
      </button>
    </div>
  );
}
