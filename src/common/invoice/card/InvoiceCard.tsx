import type { ReactNode } from 'react';
import { StatusChip, StatusTagType } from '../../chips/StatusChip';
import { StatusTag } from '../../chips/StatusTag';
import { DashedDivider } from '../../views/DashedDivider';
import { NxIcon } from '../../../framework/ui/NxIcon';
import type { Invoice } from '../../../models/invoice';
import {
  WARNING_ORANGE,
  WARNING_RED,
  catalogColors,
  labelChipColor,
  statusTagColors,
  transferChipColor,
  validationChip,
} from './cardColors';
import { InvoiceDateHeader } from './InvoiceDateHeader';
import { dateHeaderText } from './invoiceRows';
import styles from './InvoiceCard.module.css';
import { colors } from '../../../framework/ui/tokens';

/** Material Icons "error_outline", standing in for the warning glyph. */
const WARNING_GLYPH = 0xe001;

export interface InvoiceCardProps {
  invoice: Invoice;
  onTap?: () => void;
  /** The corner tag from the invoice's own status (folder lists) instead of its folder state. */
  useOwnStatus?: boolean;
  showSubmitter?: boolean;
  /** The first chip is the transfer state instead of the business tag. */
  transferMode?: boolean;
  /** The date of the row above; absent: no date header. */
  previousDate?: Date;
  byInvoiceDate?: boolean;
  trailing?: ReactNode;
  /** More classes for the card's outermost element (a row that places the card beside others). */
  className?: string;
}

function Warning({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <div className={styles.warning} style={{ color: color }}>
      <NxIcon codePoint={WARNING_GLYPH} size="calc(12 * var(--nx-unit))" color={color} />
      <span className={styles.warningText}>{text}</span>
    </div>
  );
}

function FirstLine({ invoice, transferMode }: { invoice: Invoice; transferMode: boolean }): ReactNode {
  let lead: ReactNode = null;
  if (transferMode) {
    if (invoice.statusDisplay !== undefined) {
      lead = <StatusChip text={invoice.statusDisplay} color={transferChipColor(invoice.statusDisplay)} type={StatusTagType.fill} />;
    }
  } else if (invoice.catalogName !== undefined) {
    lead = (
      <span className={styles.businessTag} style={{ background: catalogColors[invoice.catalogCode ?? ''] ?? colors.white }}>
        {invoice.catalogName}
      </span>
    );
  }
  return (
    <div className={styles.firstLine}>
      {lead}
      <span className={styles.footer}>{invoice.footer ?? ''}</span>
      {invoice.expenseNew === true && <StatusChip text="New" color={colors.newRed} type={StatusTagType.fill} />}
    </div>
  );
}

function CornerTag({ invoice, useOwnStatus }: { invoice: Invoice; useOwnStatus: boolean }): ReactNode {
  if (!useOwnStatus && invoice.blrStatus === undefined) return null;
  const text = useOwnStatus ? invoice.statusDisplay : invoice.blrStatusDesc;
  if (text === undefined) return null;
  const colors = statusTagColors(useOwnStatus ? invoice.status : invoice.blrStatus);
  return (
    <StatusTag className={styles.corner} text={text} backgroundColor={colors.background} textColor={colors.text} />
  );
}

/** The list card of one invoice, with its day header when the list groups by day. */
export function InvoiceCard(props: InvoiceCardProps): ReactNode {
  const { invoice, onTap, useOwnStatus = false, showSubmitter = false, transferMode = false, previousDate, byInvoiceDate = false, trailing, className } = props;
  const header = previousDate === undefined ? null : dateHeaderText(invoice, previousDate, byInvoiceDate);
  const validation = invoice.validatable ? validationChip(invoice.validated) : null;
  return (
    <div className={className === undefined ? styles.row : `${styles.row} ${className}`}>
      {header !== null && <InvoiceDateHeader text={header} />}
      {/* Without a tap of its own (a picking row takes it) the card is no control: not announced, not focused, not shaded. */}
      <div className={styles.card} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap} data-testid="invoice-card">
        <FirstLine invoice={invoice} transferMode={transferMode} />
        {/* The line and its two notches are one element: cards are many, nodes per card count. */}
        <DashedDivider className={styles.ticketLine} />
        <div className={styles.titleLine}>
          <span className={styles.title}>{invoice.header ?? ''}</span>
          <span className={styles.amount}>¥{invoice.invoiceAmount ?? ''}</span>
        </div>
        {showSubmitter && <div className={styles.submitter}>提交人：{invoice.submitterUserName ?? ''}</div>}
        <div className={styles.bottomLine}>
          <span className={styles.chips}>
            {validation && <StatusChip text={validation.text} color={validation.color} type={StatusTagType.outlined} />}
            {(invoice.labelNames ?? []).map((label, i) => (
              <StatusChip key={`${i}-${label}`} text={label} color={labelChipColor(label)} type={StatusTagType.outlined} />
            ))}
          </span>
          <span className={styles.date}>{invoice.invoiceDate ?? ''}</span>
        </div>
        {trailing}
        {invoice.buyerValidateStatus !== 0 && <Warning text={invoice.buyerValidateMsg ?? ''} color={WARNING_RED} />}
        {invoice.tips.map((tip, i) => (
          <Warning key={i} text={tip.message ?? ''} color={tip.level === 1 ? WARNING_ORANGE : WARNING_RED} />
        ))}
        <CornerTag invoice={invoice} useOwnStatus={useOwnStatus} />
      </div>
    </div>
  );
}
