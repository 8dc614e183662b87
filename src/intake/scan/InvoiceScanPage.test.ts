import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Invoice } from '../../models/invoice';
import { isLoadingShown } from '../../platform/overlay';
import { installQrScannerService } from '../../platform/qr';
import { ImportApi } from '../../services/ImportApi';
import { recordToasts } from '../../test/recordToasts';
import { handleScannedInvoiceCode, IMPORTED_AFTER_LEAVING } from './InvoiceScanPage';
import { SCANNER_FAILED_MESSAGE, ScanSession } from './ScanSession';
import { CAMERA_PERMISSION_MESSAGE } from '../../framework/ui/dialog/requestPermission';
import { CameraErrorCode } from '../../platform/camera';
import { PlatformError } from '../../platform/seam';
import { resetOverlay } from '../../platform/testing/overlay';
import { FakeQrScannerService } from '../../platform/testing/qr';

const seen = vi.hoisted(() => ({ replaced: [] as unknown[][] }));
const toasts = recordToasts();

vi.mock('../../framework/ui/dialog/requestPermission', async (original) => ({
  ...(await original<object>()),
  requestPermission: vi.fn(async () => true),
}));
vi.mock('../../app/routes/navigation', () => ({
  replaceRoute: async (...args: unknown[]) => {
    seen.replaced.push(args);
  },
}));

let service: FakeQrScannerService;

beforeEach(() => {
  seen.replaced.length = 0;
  resetOverlay();
  service = new FakeQrScannerService();
  installQrScannerService(service);
});

afterEach(() => {
  vi.restoreAllMocks();
  installQrScannerService(null);
});

async function startedSession(): Promise<ScanSession> {
  const session = new ScanSession(() => undefined);
  session.start();
  await Promise.resolve();
  return session;
}

describe('handleScannedInvoiceCode', () => {
  it('puts the detail in the scan page\'s place', async () => {
    vi.spyOn(ImportApi, 'fetchInvoiceByQrCode').mockResolvedValue({ id: 'e7' } as Invoice);
    const session = await startedSession();
    await handleScannedInvoiceCode(session, { text: '01,04,3100' });
    expect(seen.replaced).toEqual([['/expense/detail', { id: 'e7' }]]);
    expect(toasts).toEqual(['发票导入成功,请上传发票原件']);
    expect(service.controllers[0].stopped).toBe(true);
  });

  it('changes no route when the answer comes after the page has gone', async () => {
    let answer: (invoice: Invoice) => void = () => undefined;
    vi.spyOn(ImportApi, 'fetchInvoiceByQrCode').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const session = await startedSession();
    const handled = handleScannedInvoiceCode(session, { text: '01,04,3100' });
    session.dispose();
    answer({ id: 'e7' } as Invoice);
    await handled;
    expect(seen.replaced).toEqual([]);
    expect(toasts).toEqual([IMPORTED_AFTER_LEAVING]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('a scan session without a camera', () => {
  it.each([
    ['a refused camera', new PlatformError(CameraErrorCode.accessDenied, 'denied'), CAMERA_PERMISSION_MESSAGE],
    ['no camera', new PlatformError(CameraErrorCode.noCamera, 'none'), SCANNER_FAILED_MESSAGE],
    ['a scanner that fails otherwise', new Error('no detector'), SCANNER_FAILED_MESSAGE],
  ])('says why for %s', async (_, error, message) => {
    service.startError = error;
    const session = new ScanSession(() => undefined);
    session.start();
    await vi.waitFor(() => expect(session.unavailableMessage).toBe(message));
  });

  it('says nothing while the camera runs', async () => {
    const session = await startedSession();
    expect(session.unavailableMessage).toBeNull();
  });
});
