import { useMemo, type ReactNode } from 'react';
import { useSelector } from '../../../platform/notifier';
import { logFailure } from '../../../platform/log';
import { amountText } from './selectionSum';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceListView.module.css';

export interface InvoiceSelectionBarProps {
  model: InvoiceListModel;
  confirmText: string;
}

/** The count and sum of the choice, 全选 and the confirm button. */
export function InvoiceSelectionBar({ model, confirmText }: InvoiceSelectionBarProps): ReactNode {
  const selection = useSelector(model, (m) => m.selection);
  const allSelected = useSelector(model, (m) => m.allSelected);
  const sum = useMemo(() => amountText(selection.total.value), [selection]);
  return (
    <div className={styles.selectionBar}>
      <div className={styles.summary}>
        <span>选取了{selection.size}张发票</span>
        <span>合计：¥{sum}</span>
      </div>
      <div className={styles.actionLine}>
        <button type="button" className={styles.selectAll} data-hit-area onClick={() => model.toggleSelectAll()}>
          <span className={styles.checkBox} role="checkbox" aria-checked={allSelected} aria-label="全部选中" data-checked={allSelected} />
          <span className={styles.selectAllText}>全选</span>
        </button>
        <button type="button" className={styles.confirm} onClick={() => void model.confirmSelection().catch(logFailure('confirm'))}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
