import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import styles from './detailSections.module.css';

export interface AttributeRowProps {
  model: InvoiceDetailModel;
}

/** The invoice attribute (catalogue) with "切换" while the invoice is in no folder. */
export function AttributeRow({ model }: AttributeRowProps): ReactNode {
  const name = useSelector(model, (m) => m.invoice?.catalogName);
  const submitted = useSelector(model, (m) => m.folderReview.submittedFolder !== undefined);
  const hasInvoice = useSelector(model, (m) => m.invoice !== undefined);
  if (!hasInvoice) return null;
  const choose = (): void => {
    if (!submitted) model.chooseAttribute().catch(logFailure('choose attribute'));
  };
  return (
    <div className={`${styles.card} ${styles.attributeRow}`} onClick={choose} data-press data-testid="attribute-row">
      <span>{name || '请选择发票属性'}</span>
      {!submitted && !model.fromGroup && <NxRoundedButton type={NxRoundedButtonType.outlined} text="切换" height={scaled(26)} />}
    </div>
  );
}
