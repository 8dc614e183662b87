import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { runWithLoading } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { AttachmentTile } from './AttachmentTile';
import { FormValueRow } from '../../common/rows/FormValueRow';
import { EXPENSE_CLAIM_CATALOG, MAX_ATTACHMENTS } from './detailTexts';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import { LabelGroupSection } from './LabelGroupSection';
import { RemarkBox } from './RemarkBox';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "add". */
const ADD_GLYPH = 0xe145;

export interface InvoiceLabelsSectionProps {
  model: InvoiceDetailModel;
}

/** The own invoice's company row, labels, remark and attachments; empty while read-only. */
export function InvoiceLabelsSection({ model }: InvoiceLabelsSectionProps): ReactNode {
  const readOnly = useSelector(model, (m) => m.readOnly);
  const invoice = useSelector(model, (m) => m.invoice);
  const groups = useSelector(model, (m) => m.labelGroups);
  const remark = useSelector(model, (m) => m.remarkController);
  const submitted = useSelector(model, (m) => m.folderReview.submittedFolder !== undefined);
  useSelector(model, (m) => m.version);
  if (readOnly || !invoice) return null;
  const attachments = model.attachments.extra;
  return (
    <div className={styles.card}>
      {invoice.companyDisplayFlag && invoice.catalogCode === EXPENSE_CLAIM_CATALOG && (
        <div className={styles.companyRow}>
          <FormValueRow
            label="报销企业"
            value={invoice.blrCompanyName}
            hint="请选择"
            disabled={submitted}
            background={colors.pageGround}
            onTap={() => runWithLoading(() => model.pickReimbursingCompany()).catch(logFailure('company'))}
          />
        </div>
      )}
      {(groups ?? []).map((group, i) => (
        <LabelGroupSection key={group.code ?? i} model={model} group={group} />
      ))}
      <div className={styles.sectionTitle}>备注</div>
      {remark && <RemarkBox controller={remark} onChanged={() => model.markEdited()} />}
      <div className={styles.sectionTitle}>附件</div>
      <div className={styles.tiles}>
        {attachments.map((attachment, i) => (
          <AttachmentTile
            key={attachment.id ?? i}
            attachment={attachment}
            all={attachments}
            onDelete={() => model.attachments.confirmRemoveAttachment(attachment).catch(logFailure('remove attachment'))}
          />
        ))}
        {attachments.length < MAX_ATTACHMENTS && (
          <button type="button" className={styles.addTile} aria-label="添加附件" onClick={() => model.attachments.addAttachment().catch(logFailure('add attachment'))}>
            <NxIcon codePoint={ADD_GLYPH} size={scaled(40)} color={colors.addGlyphGrey} />
          </button>
        )}
      </div>
    </div>
  );
}
