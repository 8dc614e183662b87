import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { CancelAccountDialog } from '../../common/dialogs/CancelAccountDialog';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { SettingsRow } from '../../common/rows/SettingsRow';
import { NxImage } from '../../framework/image';
import { showAppDialog } from '../../framework/ui';
import { logFailure } from '../../platform/log';
import { useEntryModel } from '../../platform/navigator';
import { useProfileAccount } from './useProfileAccount';
import { isWeChatBound, weChatEntry } from './weChatAccount';
import { WeChatBindingFlow } from './WeChatBindingFlow';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './AccountSecurityPage.module.css';

// The WeChat picture of the share sheets, so that WeChat wears one glyph everywhere.
const WECHAT_PICTURE = 'assets/images/ic_share_wechat.webp';

/** The unbind question's text, naming the bound WeChat account. */
export function unbindWeChatContent(nickname: string | undefined): string {
  return `解除绑定后\n将无法使用 ${nickname ?? ''} 微信登录`;
}

/** "账户与安全": the bound phone and WeChat account, and the account's cancellation. */
export function AccountSecurityPage(): ReactNode {
  const account = useProfileAccount();
  // Made with the page (its tap guard starts then), ended with it.
  const binding = useEntryModel(() => new WeChatBindingFlow(account));

  const weChat = weChatEntry(account.accounts);
  const bound = isWeChatBound(account.accounts);
  const tapWeChat = (): void => {
    if (!bound) {
      binding.bindWeChatAccount();
      return;
    }
    showAppDialog(
      newConfirmDialog('是否解除微信绑定？', {
        content: unbindWeChatContent(weChat?.nickname),
        onConfirm: () => void account.unbindWeChatAccount().catch(logFailure('unbind WeChat')),
      }),
    ).catch(logFailure('unbind dialog'));
  };
  const cancelAccount = (): void => {
    showAppDialog(<CancelAccountDialog onConfirm={() => void account.logout()} />).catch(logFailure('cancel account dialog'));
  };

  return (
    <PageScaffold
      appBar={<CommonAppBar title="账户与安全" />}
      bottomBar={
        <button type="button" className={styles.cancel} onClick={cancelAccount}>
          注销账户
        </button>
      }
    >
      <p className={styles.caption}>账户信息</p>
      <SettingsRow title="手机号" value={account.accounts?.mobile} />
      <p className={styles.caption}>第三方账户</p>
      <SettingsRow
        title="微信"
        icon={<NxImage source={WECHAT_PICTURE} width="calc(20 * var(--nx-unit))" height="calc(20 * var(--nx-unit))" />}
        value={bound ? weChat?.nickname : undefined}
        showArrow
        onTap={tapWeChat}
      />
    </PageScaffold>
  );
}
