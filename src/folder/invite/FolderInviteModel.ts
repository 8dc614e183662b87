import { AppState } from '../../app/AppState';
import { contentAddress, promotionPageUrl } from '../../app/settings';
import { dismissLoading, showErrorToast, showLoading, showSuccessToast } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder/folder';
import { imageSaver } from '../../platform/imageSaver';
import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { PermissionKind, PermissionStatus, permissions } from '../../platform/permissions';
import { WeChatShare, shareToWeChatMiniProgram } from '../../common/share/WeChatShare';
import { prepareInvitation, type Invitation } from './invitationLink';
import { captureElementPng } from '../../framework/image/captureElement';

export const INVITE_DESCRIPTION = '我们正在用Billora，加入票夹一起高效管理发票吧';
export const INVITE_THUMBNAIL_PATH = '/minipro/wechat_share_folder.jpg';

const granted = (s: PermissionStatus): boolean => s === PermissionStatus.granted || s === PermissionStatus.limited;

/** The signed-in user's name, else the stored phone number. */
export function currentInviter(): string {
  const name = AppState.userName;
  return name !== undefined && name !== '' ? name : AppState.phone;
}

/** The card as the user sees it, at the screen's density so that its QR code stays sharp. */
function captureCard(card: Element): Promise<Uint8Array | undefined> {
  return captureElementPng(card, Math.max(1, window.devicePixelRatio || 1));
}

/** The invitation of one folder: the link and its QR card, shared as a mini-program card or an image, or saved. */
export class FolderInviteModel extends ChangeNotifier {
  readonly invitation: Invitation;
  /** Captured at the first share or save, then reused. */
  cardImage: Uint8Array | undefined = undefined;
  /** The invitation card on the page, while it is mounted. */
  private card: Element | null = null;

  constructor(
    readonly folder: Folder | null,
    now: Date = new Date(),
    private readonly renderCard: (card: Element) => Promise<Uint8Array | undefined> = captureCard,
  ) {
    super();
    this.invitation = prepareInvitation(folder?.folderId ?? '', folder?.folderName ?? '', currentInviter(), now, promotionPageUrl());
  }

  /** The page's card as it mounts and unmounts. */
  readonly attachCard = (element: Element | null): void => {
    this.card = element;
  };

  async captureInviteCard(): Promise<void> {
    if (this.cardImage) return;
    const token = showLoading();
    try {
      let status = await permissions().status(PermissionKind.storage);
      if (!granted(status)) status = await permissions().request(PermissionKind.storage);
      if (!granted(status)) {
        debugLog('无法存储图片，请先授权！');
        return;
      }
      const card = this.card;
      if (!card) {
        showErrorToast('获取图片失败');
        return;
      }
      const bytes = await this.renderCard(card);
      if (!bytes || bytes.length === 0) {
        showErrorToast('获取图片失败');
        return;
      }
      this.cardImage = bytes;
    } catch (e) {
      debugLog('invite card:', e);
    } finally {
      dismissLoading(token);
    }
  }

  /** "分享二维码": the card as an image to a WeChat chat. */
  async shareFolderInviteImage(): Promise<void> {
    await this.captureInviteCard();
    if (this.cardImage) await WeChatShare.sendImageToWeChat(this.cardImage);
  }

  /** "保存二维码": the card into the photo gallery (a download in a browser). */
  async saveFolderInviteImage(): Promise<void> {
    await this.captureInviteCard();
    if (!this.cardImage) return;
    let saved: string | null;
    try {
      saved = await imageSaver().saveImage(this.cardImage, `billora_invite_${Date.now()}.png`);
    } catch (e) {
      debugLog('save invite card:', e);
      return;
    }
    if (saved !== null && saved !== '') showSuccessToast('图片已保存到相册');
    else showErrorToast('图片保存失败');
  }

  /** "微信邀请": the mini-program card. */
  shareInviteMiniProgram(): Promise<void> {
    const { inviter, folderName, miniProgramPath, inviteLink } = this.invitation;
    return shareToWeChatMiniProgram({
      description: INVITE_DESCRIPTION,
      thumbnail: contentAddress(INVITE_THUMBNAIL_PATH),
      path: miniProgramPath,
      title: `${inviter}邀请你加入${folderName}`,
      webPageUrl: inviteLink,
    });
  }
}

