import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes } from '../../app/routes/routeNames';
import { logFailure } from '../../platform/log';
import { StatusChip } from '../../common/chips/StatusChip';
import { MAIL_CHIP_BLUE, MAIL_CHIP_RED } from './mailChipColors';
import type { MailDetailAttachment } from '../../models/mail/mailRecords';
import styles from './MailAttachmentRow.module.css';

export const RECOGNISED = '解析成功';

export interface MailAttachmentRowProps {
  attachment: MailDetailAttachment;
}

export function MailAttachmentRow({ attachment }: MailAttachmentRowProps): ReactNode {
  const status = attachment.status ?? '';
  return (
    <div className={styles.row} data-testid="mail-attachment">
      <span className={styles.tag}>PDF</span>
      <div className={styles.column}>
        <span className={styles.name}>{attachment.attachmentName ?? ''}</span>
        {status !== '' && <StatusChip text={status} color={status === RECOGNISED ? MAIL_CHIP_BLUE : MAIL_CHIP_RED} type="tinted" />}
      </div>
      <button
        type="button"
        className={styles.view}
        onClick={() =>
          void pushRoute(CommonRoutes.pdf, { path: attachment.downloadUrl ?? '', title: attachment.attachmentName ?? '' }).catch(
            logFailure('open attachment'),
          )
        }
      >
        查看
      </button>
    </div>
  );
}
