import type { ReactNode } from 'react';
import { AppState } from '../../app/AppState';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes, MessageRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { NxIcon } from '../../framework/ui/NxIcon';
import { logFailure } from '../../platform/log';
import { copyWithToast } from '../../common/feedback/copyWithToast';
import type { HomeModel } from '../HomeModel';
import { ImportShortcutBar } from './ImportShortcutBar';
import styles from './HomeHeader.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "chevron_right". */
const CHEVRON = 0xe5cc;

const opened = (page: Promise<unknown>): void => {
  page.catch(logFailure('open page'));
};

export interface HomeHeaderProps {
  home: HomeModel;
  onMoreTools: () => void;
}

/** The receiving-mailbox card with the import tiles. */
export function HomeHeader({ home, onMoreTools }: HomeHeaderProps): ReactNode {
  const mail = AppState.phoneMail;
  return (
    <div className={styles.header}>
      <div className={styles.card}>
        <div className={styles.mailBox}>
          <div className={styles.mailRow}>
            <div className={styles.mailLines}>
              <div className={styles.heading}>
                <NxImage source="assets/images/ic_email.webp" width="calc(11 * var(--nx-unit))" height="calc(12 * var(--nx-unit))" />
                专属收票邮箱
              </div>
              <button type="button" className={styles.address} onClick={() => opened(pushRoute(MessageRoutes.msg, { type: 'email' }))}>
                {mail}
              </button>
            </div>
            <button type="button" className={styles.copy} onClick={() => void copyWithToast(mail)}>
              复制邮箱
            </button>
          </div>
          <div className={styles.line} />
          <button type="button" className={styles.info} onClick={() => opened(pushRoute(CommonRoutes.guide, { type: 'emailguide' }))}>
            <NxImage source="assets/images/ic_email_info.webp" width="calc(11 * var(--nx-unit))" height="calc(11 * var(--nx-unit))" />
            <span className={styles.infoText}>开据电子发票时填写邮箱，1秒自动收取</span>
            <NxIcon codePoint={CHEVRON} size="calc(14 * var(--nx-unit))" color={colors.brandBlue} />
          </button>
        </div>
        <ImportShortcutBar home={home} onMore={onMoreTools} />
      </div>
    </div>
  );
}
