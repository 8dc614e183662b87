import type { ReactNode } from 'react';
import { AppState } from '../../app/AppState';
import { InvoiceRoutes, ProfileRoutes } from '../../app/routes/routeNames';
import { scaled } from '../../framework/scaling';
import type { UserProfile } from '../../models/user';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useProvided } from '../../platform/providers';
import { SettingsRow } from '../../common/rows/SettingsRow';
import { WeChatShare } from '../../common/share/WeChatShare';
import { AvatarPicture } from '../account/avatar';
import { ProfileAccountToken } from '../account/useProfileAccount';
import { openRoute } from '../navigation';
import styles from './MineDrawer.module.css';

export interface MineDrawerProps {
  /** Closes the drawer (the shell keeps whether it is open). */
  onClose: () => void;
}

interface DrawerEntry {
  readonly icon: string;
  readonly title: string;
  readonly run: () => void;
}

const entries: readonly DrawerEntry[] = [
  { icon: 'assets/images/ic_p_t.webp', title: '我的企业', run: () => void openRoute(ProfileRoutes.titles) },
  { icon: 'assets/images/ic_p_s.webp', title: '我的供应商', run: () => void openRoute(ProfileRoutes.supplier) },
  { icon: 'assets/images/ic_p_c.webp', title: '我的客户', run: () => void openRoute(ProfileRoutes.customer) },
  { icon: 'assets/images/ic_d_1.webp', title: '转移记录', run: () => void openRoute(InvoiceRoutes.expenseSentHistory) },
  { icon: 'assets/images/ic_setting_8.webp', title: '在线客服', run: () => WeChatShare.openCustomerServiceChat().catch(logFailure('customer service')) },
  { icon: 'assets/images/ic_setting_11.webp', title: '分享应用', run: () => void openRoute(ProfileRoutes.shareApp) },
  { icon: 'assets/images/ic_d_3.webp', title: '设置', run: () => void openRoute(ProfileRoutes.setting) },
];

const avatarSize = scaled(56);

/** The name line: the nickname, else the first name, else the phone number (only missing values fall through). */
export function drawerName(profile: UserProfile | undefined, phone: string): string {
  return profile?.nickname ?? profile?.firstName ?? phone;
}

/** The home shell's side drawer: who is signed in, and the user's own pages. */
export function MineDrawer({ onClose }: MineDrawerProps): ReactNode {
  const profile = useSelector(useProvided(ProfileAccountToken), (account) => account.profile);
  return (
    <div className={styles.drawer}>
      <button type="button" className={styles.header} onClick={() => void openRoute(ProfileRoutes.center)}>
        <AvatarPicture source={profile?.avatar} size={avatarSize} />
        <span className={styles.name}>{drawerName(profile, AppState.phone)}</span>
        <span className={styles.mail}>{AppState.phoneMail}</span>
      </button>
      <nav className={styles.rows}>
        {entries.map(({ icon, title, run }) => (
          <SettingsRow
            key={title}
            look="menu"
            iconAsset={icon}
            title={title}
            showArrow
            onTap={() => {
              onClose();
              run();
            }}
          />
        ))}
      </nav>
    </div>
  );
}
