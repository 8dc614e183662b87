import type { ReactNode } from 'react';
import { AppState } from '../app/AppState';
import { IconLabelButton } from '../common/buttons/IconLabelButton';
import { copyWithToast } from '../common/feedback/copyWithToast';
import { showAppBottomSheet } from '../framework/ui/dialog/popups';
import { scaled } from '../framework/scaling';
import { analytics } from '../platform/analytics';
import { logFailure } from '../platform/log';
import { useNavigator, type NavigatorBuildContext } from '../platform/navigator';
import { shareInvoiceCard, shareLinkOf } from '../common/share/shareCards';
import styles from './InvoiceShareSheet.module.css';


export interface InvoiceShareSheetProps {
  url: string;
  shareKey: string | undefined;
}

/** "分享": the mini-program card (with WeChat only) or the link copied. */
export function InvoiceShareSheet({ url, shareKey }: InvoiceShareSheetProps): ReactNode {
  const navigator = useNavigator();
  const toWeChat = (): void => {
    analytics().logEvent('invoice_share_only', {});
    shareInvoiceCard(shareKey ?? '').catch(logFailure('share card'));
    navigator.pop();
  };
  const copyLink = (): void => {
    analytics().logEvent('invoice_share_copy_url', {});
    copyWithToast(url).catch(logFailure('copy link'));
    navigator.pop();
  };
  const size = scaled(56);
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享发票">
      <div className={styles.handle} />
      <div className={styles.caption}>分享</div>
      <div className={styles.items}>
        {AppState.weChatInstalled === true && (
          <IconLabelButton image="assets/images/ic_share_wechat_friends.webp" label="微信" onTap={toWeChat} width={size} height={size} />
        )}
        <IconLabelButton image="assets/images/ic_share_copy_links.png" label="复制链接" onTap={copyLink} width={size} height={size} />
      </div>
      <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet for a link; completes when it has closed. */
export async function showInvoiceShareSheet(context: NavigatorBuildContext | null, url: string, key: string | undefined): Promise<void> {
  await showAppBottomSheet(<InvoiceShareSheet url={url} shareKey={key} />, { context, borderRadius: `${scaled(20)} ${scaled(20)} 0 0` });
}

/** Opens the share sheet for the share link reply; a reply without a text "h5Url" opens nothing. */
export function openInvoiceShareSheet(data: unknown): void {
  const link = shareLinkOf(data);
  if (!link) return;
  showInvoiceShareSheet(null, link.url, link.key).catch(logFailure('share sheet'));
}
