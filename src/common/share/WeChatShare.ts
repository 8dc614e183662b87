import { AppState } from '../../app/AppState';
import { customerServiceChatUrl, promotionPageUrl, VendorSetting, vendorSetting } from '../../app/settings';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import { PlatformError, UNAVAILABLE } from '../../platform/seam';
import { weChatSdk, WeChatScene } from '../../platform/wechat';
import { offerDownload } from '../../platform/download';
import { listenShareResults } from './listenShareResults';
import { miniProgramId, NO_WECHAT_TEXT, shareThumbnailUrl } from './weChatSettings';

export { NO_WECHAT_TEXT };

/** The web-page message that recommends the app. */
export const AppPromotion = {
  title: '我在用Billora收票/管票，快来试试吧！',
  description: '您身边的发票管理专家',
} as const;

/** The launch's installed check; asked of the SDK when it has not run yet. */
async function weChatReady(): Promise<boolean> {
  const known = AppState.weChatInstalled;
  if (known !== undefined) return known;
  return weChatSdk().isInstalled();
}

/** Whether WeChat is there; without it the user is told that it is needed. */
export async function requireWeChat(): Promise<boolean> {
  if (await weChatReady()) return true;
  showToast(NO_WECHAT_TEXT);
  return false;
}

/** Runs `send` under the loading overlay when WeChat is there; otherwise says it is needed. */
async function withWeChat(send: () => Promise<void>): Promise<void> {
  if (await requireWeChat()) await runWithLoading(send);
}

/** The maker's WeChat Work customer-service chat. */
function openCustomerServiceChat(): Promise<void> {
  return withWeChat(() => weChatSdk().openCustomerServiceChat(vendorSetting(VendorSetting.weChatWorkCorpId), customerServiceChatUrl()));
}

/** Shares the app's promotion page to a chat or to moments; the response listener reports the outcome. */
function shareAppToWeChat(scene: WeChatScene): Promise<void> {
  return withWeChat(() =>
    weChatSdk().share({
      kind: 'webPage',
      url: promotionPageUrl(),
      title: AppPromotion.title,
      description: AppPromotion.description,
      thumbnail: shareThumbnailUrl(),
      scene,
    }),
  );
}

/** The suffix the SDK is given with a network thumbnail: always ".jpeg", whatever the address. */
export function thumbnailSuffix(address: string): string {
  void address;
  return '.jpeg';
}

/** An image (its bytes) sent to a chat; it is its own thumbnail. */
function sendImageToWeChat(image: Uint8Array): Promise<void> {
  return withWeChat(() => weChatSdk().share({ kind: 'imageData', bytes: image, suffix: '.jpeg', scene: WeChatScene.session }));
}

export interface MiniProgramCard {
  /** The mini program's page with its query. */
  path: string;
  title: string;
  description: string;
  /** Opened by WeChat versions without mini programs. */
  webPageUrl: string;
  thumbnail: string;
}

/** A mini-program card sent to a chat, under the loading overlay; without WeChat only the toast. */
export function shareToWeChatMiniProgram(card: MiniProgramCard): Promise<void> {
  return withWeChat(() =>
    weChatSdk().share({
      kind: 'miniProgram',
      userName: miniProgramId(),
      path: card.path,
      title: card.title,
      description: card.description,
      webPageUrl: card.webPageUrl,
      thumbnail: card.thumbnail,
      thumbnailSuffix: thumbnailSuffix(card.thumbnail),
    }),
  );
}

/**
 * A file (its bytes) sent to a chat; the caller has made sure WeChat is there. Where the platform
 * has no WeChat at all the file is offered as a plain download instead.
 */
export async function sendFileToWeChat(bytes: Uint8Array, suffix: string, title: string): Promise<void> {
  try {
    await weChatSdk().share({ kind: 'file', bytes, suffix, title, description: '', scene: WeChatScene.session });
  } catch (error) {
    if (!(error instanceof PlatformError) || error.code !== UNAVAILABLE) throw error;
    offerDownload(bytes, title);
  }
}

/** The app's WeChat operations that pages share. */
export const WeChatShare = {
  listenShareResults,
  openCustomerServiceChat,
  shareAppToWeChat,
  sendImageToWeChat,
  thumbnailSuffix,
} as const;
