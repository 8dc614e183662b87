import { useState, type ReactNode } from 'react';
import { pushRoute, popRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { DashedDivider } from '../../common/views/DashedDivider';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { formatDate } from '../../models/json';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { InvoiceFieldsSection, MISSING_VALUE } from './InvoiceFieldsSection';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import { hasSourceTag, InvoiceSourceTag } from './InvoiceSourceTag';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

export const ORIGINAL_PLACEHOLDER = 'assets/images/bg_invoice.webp';
const Glyph = {
  /** add_a_photo */
  addPhoto: 0xe439,
  /** expand_more */
  down: 0xe5cf,
  /** expand_less */
  up: 0xe5ce,
  /** chevron_right */
  forward: 0xe5cc,
} as const;

const validationStates: Record<number, { text: string; color: string }> = {
  0: { text: '未验真', color: colors.warning },
  1: { text: '已验真', color: colors.success },
};
const VALIDATION_FAULT = { text: '验真异常', color: colors.danger };

export function validationState(validated: number | undefined): { text: string; color: string } {
  return (validated !== undefined && validationStates[validated]) || VALIDATION_FAULT;
}

function OriginalView({ model }: { model: InvoiceDetailModel }): ReactNode {
  const url = useSelector(model, (m) => m.originalUrl ?? '');
  const invoice = useSelector(model, (m) => m.invoice);
  if (url === '') {
    return (
      <div className={styles.originalEmpty}>
        <NxImage source={ORIGINAL_PLACEHOLDER} width="100%" height="100%" options={{ fit: NxBoxFit.contain }} />
        {invoice &&
          (invoice.editable ? (
            <button type="button" className={styles.uploadPrompt} onClick={() => model.attachments.retakeOriginal().catch(logFailure('retake'))}>
              <NxIcon codePoint={Glyph.addPhoto} size={scaled(28)} color={colors.brandBlue} />
              <span>上传发票原件</span>
            </button>
          ) : (
            <span className={styles.noOriginal}>暂无发票原件</span>
          ))}
      </div>
    );
  }
  const open = (): void => {
    pushRoute(InvoiceRoutes.filePreview, {
      url,
      remake: invoice?.invoiceFileEditable === true ? invoice.editable : false,
      remakeOnTap: () => {
        popRoute();
        model.attachments.retakeOriginal().catch(logFailure('retake'));
      },
    }).catch(logFailure('file preview'));
  };
  return (
    <button type="button" className={styles.original} onClick={open} aria-label="发票原件">
      <NxImage source={url} width="100%" height="100%" options={{ borderRadius: scaled(6) }} />
    </button>
  );
}

export interface InvoiceFileSectionProps {
  model: InvoiceDetailModel;
}

/** The upper card: type, original, summary or all fields, status and validation. */
export function InvoiceFileSection({ model }: InvoiceFileSectionProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const invoice = useSelector(model, (m) => m.invoice);
  if (!invoice) return null;
  const validated = invoice.validated;
  const state = validationState(validated);
  const showValidate = invoice.validatable && (validated !== 1 || expanded);
  return (
    <div className={styles.card} data-testid="invoice-file-section">
      <div className={styles.expenseType}>{invoice.expenseType ?? ''}</div>
      <OriginalView model={model} />
      <div className={styles.ticketEdge}>
        <span className={styles.notchLeft} />
        <DashedDivider />
        <span className={styles.notchRight} />
      </div>
      {!expanded && (
        <div className={styles.summary}>
          <div className={styles.summaryLine}>
            <span className={styles.seller}>{invoice.sellerRegisterName || invoice.expenseType || ''}</span>
            <InvoiceSourceTag invoice={invoice} />
          </div>
          <div className={styles.summaryLine}>
            <span className={styles.date}>{formatDate(invoice.invoiceDate) ?? ''}</span>
            <span className={styles.amount}>{`¥${invoice.invoiceAmount ?? ''}`}</span>
          </div>
        </div>
      )}
      {expanded && <InvoiceFieldsSection template={invoice.dform} data={invoice.rawJson} />}
      {expanded && invoice.statusDisplay && (
        <div className={styles.infoRow}>
          <span className={styles.grey}>发票状态:</span>
          {hasSourceTag(invoice) ? <InvoiceSourceTag invoice={invoice} /> : <span>{MISSING_VALUE}</span>}
        </div>
      )}
      {invoice.validatedResult !== undefined && (
        <button
          type="button"
          className={styles.infoRow}
          onClick={() => pushRoute(InvoiceRoutes.validateList, { invoiceId: model.invoiceId }).catch(logFailure('validations'))}
        >
          <span className={styles.grey}>查验状态:</span>
          <span style={{ color: state.color }}>{`${state.text}-${invoice.validatedResult}`}</span>
          <NxIcon codePoint={Glyph.forward} size={scaled(12)} color={colors.textGrey} />
        </button>
      )}
      {showValidate && (
        <div className={styles.validateButton}>
          <NxRoundedButton
            type={NxRoundedButtonType.outlined}
            text={validated === 0 ? '查验真伪' : '重新查验'}
            width={`calc(100vw - ${scaled(60)})`}
            height={scaled(32)}
            onPressed={() => model.validateShownInvoice().catch(logFailure('validate'))}
          />
        </div>
      )}
      <button type="button" className={styles.expandToggle} onClick={() => setExpanded(!expanded)}>
        {expanded ? '收起' : '更多'}
        <NxIcon codePoint={expanded ? Glyph.up : Glyph.down} size={scaled(14)} color={colors.textGrey} />
      </button>
    </div>
  );
}
