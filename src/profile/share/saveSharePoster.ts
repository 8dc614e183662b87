import { showErrorToast, showSuccessToast } from '../../framework/ui/toast';
import { imageSaver } from '../../platform/imageSaver';
import { debugLog } from '../../platform/log';
import { permissions, PermissionKind, PermissionStatus } from '../../platform/permissions';
import { sharePosterUrl } from '../webAddresses';

export const PosterTexts = {
  saved: '图片已保存到相册',
  failed: '图片保存失败',
  noPermission: '无法存储图片，请先授权！',
  unavailable: '海报加载失败，无法保存',
} as const;

const POSTER_FILE = 'billora_poster.png';

/**
 * Stores the promotion poster in the photo gallery. A poster that cannot be downloaded is said so;
 * a refused permission goes only to the debug log.
 */
export async function saveSharePoster(): Promise<void> {
  try {
    let status = await permissions().status(PermissionKind.storage);
    if (status !== PermissionStatus.granted) status = await permissions().request(PermissionKind.storage);
    if (status !== PermissionStatus.granted) {
      debugLog(PosterTexts.noPermission);
      return;
    }
    // A plain GET: the poster lives on the content host, which gets none of the app's headers.
    const bytes = await downloadPoster();
    if (bytes === null) {
      showErrorToast(PosterTexts.unavailable);
      return;
    }
    const saved = await imageSaver().saveImage(bytes, POSTER_FILE);
    if (saved === null || saved === '') showErrorToast(PosterTexts.failed);
    else showSuccessToast(PosterTexts.saved);
  } catch (e) {
    debugLog('saveSharePoster:', e);
  }
}

async function downloadPoster(): Promise<Uint8Array | null> {
  try {
    const reply = await fetch(sharePosterUrl());
    if (!reply.ok) throw new Error(`poster download: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  } catch (e) {
    debugLog('poster download:', e);
    return null;
  }
}
