import type { ReactNode } from 'react';
import { popRoute, pushRoute } from '../../app/routes/navigation';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { requestAppExit } from '../../platform/appExit';
import { logFailure } from '../../platform/log';
import { usePopGuard } from '../../platform/navigator';
import { CONTENT_HOST, contentAddress } from '../../app/settings';
import { CommonRoutes } from '../../app/routes/routeNames';
import styles from './ConsentDialog.module.css';
import { colors } from '../../framework/ui/tokens';

/** Environment-file key of the host (with its scheme) that serves the app's documents. */
export const CONTENT_HOST_KEY = CONTENT_HOST;
export const AGREEMENT_PATH = '/accounting/license/agreement-blr.html';
export const PRIVACY_PATH = '/accounting/license/provicy-blr.html';

export function documentAddress(path: string): string {
  return contentAddress(path);
}

function openDocument(title: string, path: string): void {
  pushRoute(CommonRoutes.web, { title, url: documentAddress(path) }).catch(logFailure('open document'));
}

const agreementLines = [
  '1.为向您提供发票管理的基本功能，我们会收集、使用必要的信息。 ',
  '2.基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权。 ',
  '3.我们会采取业界先进的安全措施保护您的信息安全。 ',
  '4.未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。 ',
  '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
].join('\n');

export interface ConsentDialogProps {
  readonly onAgreed: () => void;
}

/** Asks for consent to the user agreement and the privacy policy; back does not close it. */
export function ConsentDialog({ onAgreed }: ConsentDialogProps): ReactNode {
  usePopGuard(() => false);

  const agree = (): void => {
    popRoute();
    onAgreed();
  };

  return (
    <div className={styles.screen}>
      <div className={styles.box} role="dialog" aria-labelledby="consent-title">
        <div id="consent-title" className={styles.title}>
          温馨提示
        </div>
        <div className={styles.text}>
          {'感谢您对Billora一直以来的信任! \n我们依据最新的监管要求更新了Billora'}
          <button type="button" className={styles.link} onClick={() => openDocument('用户协议', AGREEMENT_PATH)}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => openDocument('隐私政策', PRIVACY_PATH)}>
            《隐私政策》
          </button>
          {`，特向您说明如下 \n${agreementLines}`}
        </div>
        <NxRoundedButton type={NxRoundedButtonType.fill} text="同意" width="100%" textStyle={{ fontSize: 'calc(14 * var(--nx-unit))', color: colors.white }} onPressed={agree} />
        <button type="button" className={styles.refuse} onClick={() => requestAppExit()}>
          不同意
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the welcome guide; nothing waits for it. */
export function showConsentDialog(onAgreed: () => void): void {
  showAppDialog(<ConsentDialog onAgreed={onAgreed} />).catch(logFailure('consent dialog'));
}
