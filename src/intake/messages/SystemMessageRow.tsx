import type { ReactNode } from 'react';
import { useLongPress } from '../../common/pages/useLongPress';
import { messageLeadsSomewhere, type SystemMessage } from './systemMessage';
import styles from './SystemMessageRow.module.css';

export interface SystemMessageRowProps {
  message: SystemMessage;
  onOpen: () => void;
  onLongPress: () => void;
}

export function SystemMessageRow({ message, onOpen, onLongPress }: SystemMessageRowProps): ReactNode {
  const press = useLongPress(onOpen, onLongPress);
  // A message that leads nowhere is no control: no press look, no stop for Tab; it can still be held to delete.
  const leads = messageLeadsSomewhere(message);
  return (
    <div className={styles.card} role={leads ? 'button' : undefined} tabIndex={leads ? 0 : undefined} data-testid="system-message" {...press}>
      <div className={styles.first}>
        <span className={styles.description}>{message.description ?? ''}</span>
        {message.hasNew === true && <span className={styles.dot} data-testid="new-dot" />}
      </div>
      <div className={styles.second}>
        <span className={styles.company}>{message.companyName ?? ''}</span>
        <span className={styles.date}>{message.dateText ?? ''}</span>
      </div>
    </div>
  );
}
