import { replaceRoute } from '../../app/routes/navigation';
import { FolderRoutes } from '../../app/routes/routeNames';
import { promotionPageUrl } from '../../app/settings';
import { showToast } from '../../framework/ui/toast';
import { debugLog, logFailure } from '../../platform/log';
import type { ScannedCode } from '../../platform/qr';
import { checkInviteCode, readScannedText, type InviteCode } from './invitationLink';

/** The scanner side the invitation check needs. */
export interface InviteScanner {
  /** The code was refused: scanning goes on after a rest, passing over the same code a while. */
  resumeScanAfterDelay(): void;
  finish(): Promise<void>;
}

/** The five values of a scanned link: accepted ones replace the scanner by the join page; nothing is sent to the back end. */
export function handleInviteCode(scanner: InviteScanner, code: InviteCode, now: Date = new Date()): void {
  const check = checkInviteCode(code, now);
  if (!check.accepted) {
    showToast(check.refusal);
    scanner.resumeScanAfterDelay();
    return;
  }
  scanner.finish().catch(logFailure('scanner stop'));
  replaceRoute(FolderRoutes.scanJoin, { corpId: check.corpId, userName: check.userName, companyName: check.companyName }).catch(
    logFailure('scan join'),
  );
}

/** One scanned code of the invitation scanner. */
export function onInviteCodeScanned(scanner: InviteScanner, scanned: ScannedCode, landingPage: string = promotionPageUrl()): void {
  const reading = readScannedText(scanned.text, landingPage);
  if (reading.kind === 'refused') {
    showToast(reading.refusal);
    scanner.resumeScanAfterDelay();
  } else if (reading.kind === 'unreadable') {
    debugLog(`unreadable invitation: ${scanned.text ?? ''}`);
    scanner.resumeScanAfterDelay();
  } else {
    handleInviteCode(scanner, reading.code);
  }
}
