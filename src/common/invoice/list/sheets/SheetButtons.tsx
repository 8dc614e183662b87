import type { ReactNode } from 'react';
import { popRoute } from '../../../../app/routes/navigation';
import { SheetButtonPair } from '../../../sheets/SheetButtonPair';
import styles from './FilterSheets.module.css';

export interface SheetButtonsProps {
  onReset: () => void;
  onConfirm: () => void;
}

/** "重置" keeps the sheet open; "确认" closes it, then confirms. */
export function SheetButtons({ onReset, onConfirm }: SheetButtonsProps): ReactNode {
  return (
    <div className={styles.buttons}>
      <SheetButtonPair
        outlinedText="重置"
        onOutlined={onReset}
        filledText="确认"
        onFilled={() => {
          popRoute();
          onConfirm();
        }}
      />
    </div>
  );
}
