import type { ReactNode } from 'react';
import { AppState } from '../../app/AppState';
import { contentAddress } from '../../app/settings';
import { scaled } from '../../framework/scaling';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { LoadingSpinner } from '../views/LoadingSpinner';
import { RemotePicture } from '../views/RemotePicture';
import { guideOf, WALLET_GUIDE } from './guideTypes';
import { runGuideAction, type WalletLauncher } from './runGuideAction';
import { ShrinkToFitLine } from './ShrinkToFitLine';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './GuidePage.module.css';
import { colors } from '../../framework/ui/tokens';

const SPINNER_GREY = colors.line;

export const WALLET_LINE = '淘宝/天猫等发票完成授权后同步至支付宝';
export const WALLET_HINT = '请点击收发票前往获取～';
export const WALLET_BUTTON = '收发票';
export const MAILBOX_HINT = '复制邮箱地址，试试极速收发票吧～';
export const MAILBOX_BUTTON = '复制';

export interface GuidePageProps {
  type: string;
  /** How the Taobao guide reaches the payment wallet's invoice card package. */
  openWallet: WalletLauncher;
}

/** One long picture that explains a way of getting invoices in, with the next step at the bottom. */
export function GuidePage({ type, openWallet }: GuidePageProps): ReactNode {
  const guide = guideOf(type);
  const wallet = type === WALLET_GUIDE;
  const loadingBox = (
    <div className={styles.loadingBox}>
      <LoadingSpinner color={SPINNER_GREY} />
    </div>
  );
  return (
    <PageScaffold
      appBar={<NxAppBar title={guide.title} />}
      bottomBar={
        guide.bottomBar && (
          <div className={styles.bar}>
            <div className={styles.texts}>
              <ShrinkToFitLine className={styles.first} text={wallet ? WALLET_LINE : AppState.phoneMail} fontSize={14} minFontSize={12} />
              <p className={styles.hint}>{wallet ? WALLET_HINT : MAILBOX_HINT}</p>
            </div>
            <NxRoundedButton
              type={NxRoundedButtonType.fill}
              text={wallet ? WALLET_BUTTON : MAILBOX_BUTTON}
              height={scaled(30)}
              padding={`0 ${scaled(15)}`}
              borderRadius={scaled(6)}
              textStyle={{ fontSize: scaled(12) }}
              onPressed={() => void runGuideAction(type, openWallet)}
            />
          </div>
        )
      }
      ground="white"
      bodyClassName={styles.scroll}
    >
      {guide.picture !== null && (
        <RemotePicture source={contentAddress(guide.picture)} width="100%" alt={guide.title} placeholder={loadingBox} />
      )}
    </PageScaffold>
  );
}
