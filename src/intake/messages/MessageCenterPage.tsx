import { useRef, useState, type ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { StrokeCap, TabIndicator } from '../../common/controls/TabIndicator';
import { MailboxPage } from '../mail/MailboxPage';
import { SystemMessagesTab } from './SystemMessagesTab';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './MessageCenterPage.module.css';
import { colors } from '../../framework/ui/tokens';

const TABS = ['系统消息', '邮件消息'] as const;
const BRAND_BLUE = colors.brandBlue;
/** A horizontal swipe longer than this switches the tab. */
const SWIPE_PX = 60;

export interface MessageCenterPageProps {
  /** "email" opens the mailbox tab first. */
  type: string | null;
}

/** "消息通知": system messages and the mailbox; only the tab on screen is built. */
export function MessageCenterPage({ type }: MessageCenterPageProps): ReactNode {
  const [tab, setTab] = useState(type === 'email' ? 1 : 0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <PageScaffold
      appBar={
        <>
          <CommonAppBar title="消息通知" />
          <div className={styles.tabs} role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? styles.selected : styles.tab}
                onClick={() => setTab(i)}
              >
                {label}
                {tab === i && <TabIndicator borderSide={{ width: 3, color: BRAND_BLUE }} indicatorWidth={20} strokeCap={StrokeCap.round} insets={{ left: 0, top: 0, right: 0, bottom: 4 }} />}
              </button>
            ))}
          </div>
        </>
      }
      body="fill"
    >
      <div
        className={styles.swipe}
        onTouchStart={(e) => {
          touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
        }}
        onTouchEnd={(e) => {
          const from = touch.current;
          touch.current = null;
          if (!from) return;
          const dx = e.changedTouches[0].clientX - from.x;
          const dy = e.changedTouches[0].clientY - from.y;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
          setTab((t) => (dx < 0 ? Math.min(t + 1, TABS.length - 1) : Math.max(t - 1, 0)));
        }}
      >
        {tab === 0 ? <SystemMessagesTab key="system" /> : <MailboxPage key="mail" />}
      </div>
    </PageScaffold>
  );
}
