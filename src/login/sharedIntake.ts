import { AppState } from '../app/AppState';
import { pushRoute } from '../app/routes/navigation';
import { CommonRoutes } from '../app/routes/routeNames';
import { showToast } from '../framework/ui/toast';
import { logFailure } from '../platform/log';
import { shareIntents, type SharedFile, type ShareRefusal } from '../platform/shareIntent';

/** What the user is told of a share of files that gave the app none. */
export const ShareRefusalTexts = {
  tooLarge: '文件过大，无法导入',
  unreadable: '无法读取分享的文件',
} as const satisfies Record<ShareRefusal, string>;

/** What the share handling reads and keeps of the account model. */
export interface ShareReceiver {
  /** The start-up sign-in has completed. */
  readonly sessionReady: boolean;
  /** A shared file's path that waits for the sign-in. */
  pendingSharedPath: string | undefined;
}

/**
 * The four sources of shares from other apps: the text and the files that started the app, and
 * those shared while it runs. Errors of the running streams are ignored; a share of files that
 * gave none is told, so that a share never ends in nothing.
 */
export function listenToShares(account: ShareReceiver): void {
  const service = shareIntents();
  service
    .initialText()
    .then((text) => handleSharedText(account, text, true))
    .catch(logFailure('shared text at start'));
  service
    .initialMedia()
    .then((files) => handleSharedMedia(account, files, true))
    .catch(logFailure('shared files at start'));
  service.listenTexts({ onShare: (text) => handleSharedText(account, text, false) });
  service.listenMedia({ onShare: (files) => handleSharedMedia(account, files, false) });
  service.listenRefusals((reason) => showToast(ShareRefusalTexts[reason]));
}

/**
 * A shared text that names a file opens the shared-file page now or after the sign-in. A share that
 * started the app waits until the start-up sign-in has completed.
 */
export function handleSharedText(account: ShareReceiver, text: string | null | undefined, atStart: boolean): void {
  if (text === null || text === undefined) return;
  if (!text.includes('.') || !text.includes('/')) return;
  // The wallet's return link is the home shell's.
  if (text.includes('encryptedUid')) return;
  openSharedPath(account, text, atStart);
}

/** The first of the shared files; the others are ignored. */
export function handleSharedMedia(account: ShareReceiver, files: readonly SharedFile[], atStart: boolean): void {
  if (files.length === 0) return;
  openSharedPath(account, files[0].path, atStart);
}

function openSharedPath(account: ShareReceiver, path: string, atStart: boolean): void {
  const ready = AppState.signedIn && (!atStart || account.sessionReady);
  if (ready) pushRoute(CommonRoutes.shareFile, { path }).catch(logFailure('open the shared file'));
  else account.pendingSharedPath = path;
}
