import type { ReactNode } from 'react';
import { NxImage, NxBoxFit } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxIcon, NxRoundedButton, NxRoundedButtonType } from '../../framework/ui';
import { WeChatScene } from '../../platform/wechat';
import { WeChatShare } from '../../common/share/WeChatShare';
import { logFailure } from '../../platform/log';
import { RemotePicture } from '../../common/views/RemotePicture';
import { copyWithToast } from '../../common/feedback/copyWithToast';
import { promotionPageUrl } from '../../app/settings';
import { popRoute } from '../../app/routes/navigation';
import { sharePosterUrl } from '../webAddresses';
import { saveSharePoster } from './saveSharePoster';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './ShareAppPage.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "arrow_back_ios". */
const BACK_ARROW = 0xe5e0;
const channelIconWidth = scaled(46);

interface ShareChannel {
  readonly icon: string;
  readonly label: string;
  readonly run: () => void;
}

const channels: readonly ShareChannel[] = [
  { icon: 'assets/images/ic_share_wechat.webp', label: '微信', run: () => WeChatShare.shareAppToWeChat(WeChatScene.session).catch(logFailure('share app')) },
  { icon: 'assets/images/ic_share_moments.webp', label: '朋友圈', run: () => WeChatShare.shareAppToWeChat(WeChatScene.timeline).catch(logFailure('share app')) },
  { icon: 'assets/images/ic_share_pic.webp', label: '海报', run: () => void saveSharePoster() },
  { icon: 'assets/images/ic_share_link.webp', label: '链接', run: () => void copyWithToast(promotionPageUrl()) },
];

/** "分享应用": the promotion poster and four ways to pass the app on. */
export function ShareAppPage(): ReactNode {
  return (
    <PageScaffold
      appBar={
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => popRoute()}>
            <NxIcon codePoint={BACK_ARROW} size={20} color={colors.black} />
          </button>
          <span className={styles.title}>分享应用</span>
        </div>
      }
      bottomBar={
        <div className={styles.panel}>
          <div className={styles.channels}>
            {channels.map(({ icon, label, run }) => (
              <button key={label} type="button" className={styles.channel} onClick={run}>
                <NxImage source={icon} width={channelIconWidth} options={{ fit: NxBoxFit.contain }} />
                {label}
              </button>
            ))}
          </div>
          <NxRoundedButton
            type={NxRoundedButtonType.fill}
            text="取消"
            width="100%"
            color={colors.pageGround}
            textStyle={{ color: colors.text }}
            onPressed={() => popRoute()}
          />
        </div>
      }
      ground="none"
      body="column"
      className={styles.page}
    >
      <div className={styles.poster}>
        <RemotePicture source={sharePosterUrl()} width="calc(100vw - 80 * var(--nx-unit))" height="100%" alt="海报" borderRadius={scaled(15)} />
      </div>
    </PageScaffold>
  );
}
