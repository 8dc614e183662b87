import type { ReactNode } from 'react';
import { StatusChip, StatusTagType } from '../../chips/StatusChip';
import { StatusTag } from '../../chips/StatusTag';
import { pushRoute } from '../../../app/routes/navigation';
import { InvoiceRoutes } from '../../../app/routes/routeNames';
import { NxPreviewImage } from '../../../framework/ui/gallery/NxPreviewImage';
import type { Invoice } from '../../../models/invoice';
import { logFailure } from '../../../platform/log';
import { scanTagColors } from './cardColors';
import { InvoiceDateHeader } from './InvoiceDateHeader';
import { dateHeaderText } from './invoiceRows';
import styles from './ScanningInvoiceRow.module.css';
import { colors } from '../../../framework/ui/tokens';

export const SCANNING_TEXT = '识别中...';
export const SCAN_FAILED_TEXT = '· OCR识别失败\n可重新拍照识别，或手动添加信息导入';

export interface ScanningInvoiceRowProps {
  invoice: Invoice;
  previousDate?: Date;
  byInvoiceDate?: boolean;
}

/** The row of an invoice whose photo is being recognised, or whose recognition failed. */
export function ScanningInvoiceRow({ invoice, previousDate, byInvoiceDate = false }: ScanningInvoiceRowProps): ReactNode {
  const scanning = invoice.status === 'SCANNING';
  const preview = invoice.attachments?.find((f) => f.fileType === 'PREVIEW')?.tempLink ?? '';
  const header = previousDate === undefined ? null : dateHeaderText(invoice, previousDate, byInvoiceDate);
  const tag = scanTagColors(invoice.status);
  const onTap = (): void => {
    if (invoice.status !== 'SCAN_FAILED') return;
    pushRoute(InvoiceRoutes.add, { invoice }).catch(logFailure('open recognition editor'));
  };
  return (
    <div className={styles.row}>
      {header !== null && <InvoiceDateHeader text={header} />}
      <div className={styles.card} onClick={onTap} data-press data-testid="scanning-row">
        <span className={styles.preview} onClick={(e) => e.stopPropagation()}>
          <NxPreviewImage images={preview ? [preview] : []} index={0} width="calc(100 * var(--nx-unit))" height="calc(70 * var(--nx-unit))" />
        </span>
        <div className={styles.column}>
          <div className={styles.top}>
            {scanning ? (
              <span className={styles.spinner} role="progressbar" aria-label={SCANNING_TEXT} />
            ) : (
              <StatusTag text={invoice.statusDisplay ?? ''} backgroundColor={tag.background} textColor={tag.text} />
            )}
          </div>
          {scanning ? <div className={styles.scanning}>{SCANNING_TEXT}</div> : <div className={styles.failed}>{SCAN_FAILED_TEXT}</div>}
          <div className={styles.bottom}>
            {invoice.validated === 1 && <StatusChip text="真" color={colors.brandBlue} type={StatusTagType.outlined} />}
            <span className={styles.date}>{invoice.invoiceDate ?? ''}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
