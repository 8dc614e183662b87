import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './PickerSheetHeader.module.css';

export interface PickerSheetHeaderProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** Height and corner radius in design units (true) or plain pixels (false). */
  scaledBox?: boolean;
}

const HEIGHT = 48;
export const PICKER_SHEET_RADIUS = 12;

/** The white bar above a wheel sheet: "取消" at the left, "确定" at the right, no title. */
export function PickerSheetHeader({ onCancel, onConfirm, scaledBox = false }: PickerSheetHeaderProps): ReactNode {
  return (
    <div className={styles.header} style={{ height: scaledBox ? scaled(HEIGHT) : HEIGHT }}>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** The top corners of a wheel sheet as a CSS radius. */
export function pickerSheetRadius(scaledBox: boolean): string {
  const r = scaledBox ? scaled(PICKER_SHEET_RADIUS) : `${PICKER_SHEET_RADIUS}px`;
  return `${r} ${r} 0 0`;
}
