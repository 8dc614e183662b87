import type { ReactNode } from 'react';
import styles from './DialogButtons.module.css';

export interface DialogButtonsProps {
  confirmText: string;
  onConfirm: () => void;
  /** Absent: the confirm button fills the row alone. */
  cancelText?: string;
  onCancel?: () => void;
  /** The larger buttons of the account dialog (14 units above and below, text 18). */
  large?: boolean;
}

/** The hairline and the row of cancel and confirm buttons at the foot of the app's dialogs. */
export function DialogButtons({ confirmText, onConfirm, cancelText, onCancel, large = false }: DialogButtonsProps): ReactNode {
  const size = large ? styles.large : '';
  return (
    <div className={styles.foot}>
      <div className={styles.row}>
        {cancelText !== undefined && (
          <button type="button" className={`${styles.button} ${styles.cancel} ${size}`} onClick={onCancel}>
            {cancelText}
          </button>
        )}
        <button type="button" className={`${styles.button} ${styles.confirm} ${size}`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
