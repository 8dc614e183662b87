import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { EMAIL_DETAIL_ROUTE } from '../../app/routes/routeNames';
import { logFailure } from '../../platform/log';
import { useEntryModel } from '../../platform/navigator';
import { PagedMessageList } from '../widgets/PagedMessageList';
import { MailRecordRow } from './MailRecordRow';
import { MailRecordsModel } from './MailRecordsModel';
import styles from './MailboxPage.module.css';

/** The receiving mailbox's mails with their import outcome; the message centre's second tab. */
export function MailboxPage(): ReactNode {
  const model = useEntryModel(() => new MailRecordsModel(), 'mailbox');
  return (
    <div className={styles.page}>
    <PagedMessageList
      model={model}
      row={(mail, i) => (
        <MailRecordRow
          key={mail.emailId ?? i}
          mail={mail}
          isNew={model.isNew(mail)}
          onOpen={() => void pushRoute(EMAIL_DETAIL_ROUTE, { id: mail.emailId ?? '' }).catch(logFailure('open mail'))}
        />
      )}
    />
    </div>
  );
}
