import type { ReactNode } from 'react';
import { StatusChip } from '../../common/chips/StatusChip';
import { MAIL_CHIP_BLUE, MAIL_CHIP_RED } from './mailChipColors';
import { receiveDateText, type MailRecord } from '../../models/mail/mailRecords';
import styles from './MailRecordRow.module.css';

export const IMPORT_FAILED = '导入失败';

export interface MailRecordRowProps {
  mail: MailRecord;
  isNew: boolean;
  onOpen: () => void;
}

export function MailRecordRow({ mail, isNew, onOpen }: MailRecordRowProps): ReactNode {
  return (
    <div className={styles.card} role="button" tabIndex={0} data-testid="mail-record" onClick={onOpen}>
      <div className={styles.first}>
        {isNew && <span className={styles.dot} data-testid="new-dot" />}
        <span className={styles.sender}>
          {mail.fromPerson ? <span>{mail.fromPerson}</span> : null}
          {mail.fromAddress ? <span className={styles.address}>{mail.fromAddress}</span> : null}
        </span>
        <span className={styles.gap} />
        {mail.statusDesc !== undefined && <StatusChip text={mail.statusDesc} color={mail.statusDesc === IMPORT_FAILED ? MAIL_CHIP_RED : MAIL_CHIP_BLUE} type="tinted" />}
      </div>
      <div className={styles.subject}>{mail.subject ?? ''}</div>
      <div className={styles.date}>{receiveDateText(mail)}</div>
    </div>
  );
}
