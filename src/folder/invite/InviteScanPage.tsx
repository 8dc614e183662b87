import type { ReactNode } from 'react';
import { QrScannerView } from '../../intake';
import { ScanSession } from '../../intake';
import { useEntryModel } from '../../platform/navigator';
import { onInviteCodeScanned } from './inviteScan';

const INVITE_SCAN_HINT = '将邀请二维码放入框中，即可自动扫描';

/** "/common/scan": reads a folder invitation's QR code and opens the join page. */
export function InviteScanPage(): ReactNode {
  const session = useEntryModel(() => {
    const s: ScanSession = new ScanSession((code) => onInviteCodeScanned(s, code));
    return s;
  });
  return <QrScannerView session={session} hint={INVITE_SCAN_HINT} />;
}
