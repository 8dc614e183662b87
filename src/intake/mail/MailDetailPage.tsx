import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { WebContentView } from '../../common/web/WebContentView';
import { NxIcon } from '../../framework/ui/NxIcon';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import type { MailDetailAttachment } from '../../models/mail/mailRecords';
import { MailAttachmentRow } from './MailAttachmentRow';
import { MailDetailModel } from './MailDetailModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './MailDetailPage.module.css';

/** Material Icons "attach_file": a paperclip that needs no emoji font. */
const PAPERCLIP = 0xe226;

export interface MailDetailPageProps {
  id: string;
}

/** The attachments under the body, under their heading; a mail without any shows no heading either. */
function attachmentViews(attachments: readonly MailDetailAttachment[]): ReactNode[] {
  if (attachments.length === 0) return [];
  return [
    <div key="header" className={styles.header}>
      <NxIcon codePoint={PAPERCLIP} className={styles.clip} />
      <span>附件</span>
    </div>,
    ...attachments.map((a, i) => <MailAttachmentRow key={i} attachment={a} />),
  ];
}

/** "邮件详情": the mail body as the service renders it, then its attachments. */
export function MailDetailPage({ id }: MailDetailPageProps): ReactNode {
  const model = useEntryModel(() => new MailDetailModel(id));
  const detail = useSelector(model, (m) => m.detail);
  const failed = useSelector(model, (m) => m.failed);
  return (
    <PageScaffold appBar={<CommonAppBar title="邮件详情" />} ground="white" body="fill">
      {failed && <LoadFailedView onRetry={() => void model.loadMailDetail().catch(logFailure('mail detail'))} />}
      {!failed && detail && (
        <WebContentView
          url={detail.bodyUrl ?? ''}
          bottomViews={attachmentViews(detail.attachments ?? [])}
        />
      )}
    </PageScaffold>
  );
}
