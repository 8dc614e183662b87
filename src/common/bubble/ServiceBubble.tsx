import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { ServiceBubbleModel } from './ServiceBubbleModel';
import styles from './ServiceBubble.module.css';

export const SERVICE_BUBBLE_TEXT = '如任何问题请联系您的专属客服~';
export const SERVICE_BUBBLE_ACTION = '立即咨询';
const AVATAR = 'assets/images/ic_sever.webp';
const CLOSE_MARK = 'assets/images/ic_sever_close.webp';

export interface ServiceBubbleProps {
  /** Opens the customer-service chat; not awaited. */
  onChat: () => void;
}

/** The floating invitation to chat with customer service; closed once, it stays away on this device. */
export function ServiceBubble({ onChat }: ServiceBubbleProps): ReactNode {
  const model = useListenable(useEntryModel(() => new ServiceBubbleModel(), 'serviceBubble'));
  if (!model.visible) return null;
  return (
    <div className={styles.strip}>
      <button type="button" className={styles.bubble} onClick={() => onChat()}>
        <span className={styles.avatarSpace} />
        <span className={styles.text}>{SERVICE_BUBBLE_TEXT}</span>
        <span className={styles.pill}>{SERVICE_BUBBLE_ACTION}</span>
      </button>
      <span className={styles.avatar}>
        <NxImage source={AVATAR} width={scaled(45)} height={scaled(45)} />
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-hit-area="placed"
        onClick={(e) => {
          e.stopPropagation();
          model.close();
        }}
      >
        <NxImage source={CLOSE_MARK} width={scaled(10)} height={scaled(10)} />
      </button>
    </div>
  );
}
