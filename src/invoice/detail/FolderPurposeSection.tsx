/*
 * Draws the card of an invoice opened from a folder: one section per label group, the remark, and
 * the attachments as tiles without a way to add or remove any. Changes to the remark go back to
 * the model as `markEdited`.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../platform/notifier';
import { AttachmentTile } from './AttachmentTile';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import { LabelGroupSection } from './LabelGroupSection';
import { RemarkBox } from './RemarkBox';
import styles from './detailSections.module.css';

export interface FolderPurposeSectionProps {
  model: InvoiceDetailModel;
}

/** In a folder: the purpose group, the folder description and the attachments read-only. */
export function FolderPurposeSection({ model }: FolderPurposeSectionProps): ReactNode {
  const groups = useSelector(model, (m) => m.labelGroups);
  // The model creates the controller at the end of its first load; until then the remark box is
  // left out.
  const remark = useSelector(model, (m) => m.remarkController);
  // The value itself is not used: `model.attachments.extra` is read directly below, and this
  // subscription redraws the list when the version moves.
  useSelector(model, (m) => m.version);
  const attachments = model.attachments.extra;
  return (
    <div className={styles.card}>
      {(groups ?? []).map((group, i) => (
        <LabelGroupSection key={group.code ?? i} model={model} group={group} />
      ))}
      <div className={styles.sectionTitle}>备注</div>
      {remark && <RemarkBox controller={remark} onChanged={() => model.markEdited()} />}
      <div className={styles.sectionTitle}>附件</div>
      <div className={styles.tiles}>
        {attachments.length === 0 && <div className={styles.noAttachment}>无附件</div>}
        {attachments.map((attachment, i) => (
          <AttachmentTile key={attachment.id ?? i} attachment={attachment} all={attachments} />
        ))}
      </div>
    </div>
  );
}
