import { AppState } from '../app/AppState';
import { pushRoute } from '../app/routes/navigation';
import { CommonRoutes } from '../app/routes/routeNames';
import { logFailure } from '../platform/log';
import { shareIntents, type SharedFile } from '../platform/shareIntent';

/** What the share handling reads and keeps of the account model. */
export interface ShareReceiver {
  /** The start-up sign-in has completed. */
  readonly sessionReady: boolean;
  /** A shared file's path that waits for the sign-in. */
  pendingSharedPath: string | undefined;
}

/**
 * The four sources of shares from other apps: the text and the files that started the app, and
 * those shared while it runs. Errors of the running streams are ignored.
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
