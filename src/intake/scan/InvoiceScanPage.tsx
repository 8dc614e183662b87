import type { ReactNode } from 'react';
import { replaceRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { showToast } from '../../framework/ui/toast';
import { debugLog } from '../../platform/log';
import { dismissLoading, showLoading } from '../../platform/overlay';
import { useEntryModel } from '../../platform/navigator';
import type { ScannedCode } from '../../platform/qr';
import { ImportApi } from '../../services/ImportApi';
import { QrScannerView } from './QrScannerView';
import { ScanSession } from './ScanSession';

export const IMPORTED_AFTER_LEAVING = '发票导入成功';
export const INVOICE_SCAN_HINT = '将发票二维码放入框中，即可自动扫描';

/** The lookup of one scanned invoice code; the detail takes the scan page's place. */
export async function handleScannedInvoiceCode(session: ScanSession, code: ScannedCode): Promise<void> {
  try {
    if (!code.text) {
      showToast('二维码异常');
      session.resumeScanAfterDelay();
      return;
    }
    showLoading();
    try {
      const invoice = await ImportApi.fetchInvoiceByQrCode(code.text);
      if (!session.isEnded) await session.finish();
      if (session.isEnded) {
        // The user left while the lookup ran: whatever is on top now stays there.
        showToast(IMPORTED_AFTER_LEAVING);
        return;
      }
      void replaceRoute(InvoiceRoutes.detail, { id: invoice?.id ?? '' });
      showToast('发票导入成功,请上传发票原件');
    } catch (e) {
      debugLog('qr lookup:', e);
      // The request layer has told the refusal; the same code held before the camera is not sent again at once.
      session.resumeScanAfterDelay();
    } finally {
      dismissLoading();
    }
  } finally {
    debugLog(`scanData:${code.text ?? ''}`);
  }
}

/** "/scan": reads an invoice's QR code and opens the invoice it names. */
export function InvoiceScanPage(): ReactNode {
  const session = useEntryModel(() => {
    const s: ScanSession = new ScanSession((code) => handleScannedInvoiceCode(s, code));
    return s;
  });
  return <QrScannerView session={session} hint={INVOICE_SCAN_HINT} />;
}
