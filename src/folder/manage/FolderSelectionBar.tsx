import type { ReactNode } from 'react';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { amountText, sumAmounts } from '../../common/invoice/list/selectionSum';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import type { FolderInvoiceManageModel } from './FolderInvoiceManageModel';
import styles from '../invoices/FolderInvoices.module.css';

export interface FolderSelectionBarProps {
  model: FolderInvoiceManageModel;
  primaryText: string;
  secondaryText?: string;
}

/** The count and exact sum of the choice, 全选 and the mode's buttons. */
export function FolderSelectionBar({ model, primaryText, secondaryText }: FolderSelectionBarProps): ReactNode {
  const selected = useSelector(model, (m) => m.selected);
  const allSelected = useSelector(model, (m) => m.allSelected);
  const size = { width: 'calc(100 * var(--nx-unit))', height: 'calc(35 * var(--nx-unit))' };
  return (
    <div className={styles.selectionBar} data-testid="folder-selection-bar">
      <div className={styles.summary}>
        <span>选取了{selected.length}张发票</span>
        <span>
          合计：<span className={styles.total}>¥{amountText(sumAmounts(selected))}</span>
        </span>
      </div>
      <div className={styles.controls}>
        <button type="button" className={styles.selectAll} data-hit-area onClick={() => model.toggleSelectAll()}>
          <span className={styles.checkBox} role="checkbox" aria-checked={allSelected} aria-label="全部选中" data-checked={allSelected} />
          全选
        </button>
        {secondaryText !== undefined && (
          <NxRoundedButton type={NxRoundedButtonType.outlined} text={secondaryText} {...size} onPressed={() => model.confirmReject()} />
        )}
        <NxRoundedButton
          type={NxRoundedButtonType.fill}
          text={primaryText}
          {...size}
          onPressed={() => void model.confirmSelection().catch(logFailure('confirm selection'))}
        />
      </div>
    </div>
  );
}
