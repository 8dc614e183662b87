import type { ReactNode } from 'react';
import { CommonRoutes, ProfileRoutes } from '../../app/routes/routeNames';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { SettingsRow } from '../../common/rows/SettingsRow';
import { AppVersionChecker } from '../../common/version/AppVersionChecker';
import { showAppDialog } from '../../framework/ui';
import { logFailure } from '../../platform/log';
import { useProfileAccount } from '../account/useProfileAccount';
import { openRoute } from '../navigation';
import { useAppVersion } from '../useAppVersion';
import { legalPageArgs, LegalPage } from '../webAddresses';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './SettingsPage.module.css';

interface SettingsEntry {
  readonly icon: string;
  readonly title: string;
  readonly open: () => void;
}

const groups: readonly (readonly SettingsEntry[])[] = [
  [{ icon: 'assets/images/ic_setting_1.webp', title: '账户与安全', open: () => void openRoute(ProfileRoutes.account) }],
  [
    { icon: 'assets/images/ic_setting_4.webp', title: '用户协议', open: () => void openRoute(CommonRoutes.web, legalPageArgs(LegalPage.agreement)) },
    { icon: 'assets/images/ic_setting_5.webp', title: '隐私政策', open: () => void openRoute(CommonRoutes.web, legalPageArgs(LegalPage.privacy)) },
  ],
];

/** "设置": account, legal texts, about, the version check and the logout. */
export function SettingsPage(): ReactNode {
  const account = useProfileAccount();
  const version = useAppVersion();
  const checkVersion = (): void => {
    AppVersionChecker.checkAppVersion({ manual: true }).catch(logFailure('manual version check'));
  };
  const askLogout = (): void => {
    showAppDialog(newConfirmDialog('退出当前登录账户？', { onConfirm: () => void account.logout() })).catch(logFailure('logout dialog'));
  };
  return (
    <PageScaffold appBar={<CommonAppBar title="设置" />} bodyClassName={styles.body}>
      {groups.map((entries) => (
        <div key={entries[0].title} className={styles.group}>
          {entries.map(({ icon, title, open }) => (
            <SettingsRow key={title} look="menu" iconAsset={icon} title={title} onTap={open} showArrow />
          ))}
        </div>
      ))}
      <div className={styles.group}>
        <SettingsRow look="menu" iconAsset="assets/images/ic_setting_6.webp" title="关于Billora" onTap={() => void openRoute(ProfileRoutes.about)} showArrow />
        <SettingsRow
          look="menu"
          iconAsset="assets/images/ic_setting_7.webp"
          title="检查版本"
          onTap={checkVersion}
          trailing={
            <>
              {account.updateAvailable && <span className={styles.dot} aria-label="有新版本" />}
              <span className={styles.version}>{version}</span>
            </>
          }
        />
      </div>
      <button type="button" className={styles.logout} onClick={askLogout}>
        退出登录
      </button>
    </PageScaffold>
  );
}
