import { AppState } from '../app/AppState';
import { runGuarded } from '../app/platform/push/runGuarded';
import type { Invoice } from '../models/invoice';
import { ChangeNotifier } from '../platform/notifier';
import { dismissLoading, showLoading } from '../platform/overlay';
import { ExpenseApi } from '../services/ExpenseApi';
import type { OssUpload } from '../services/OssUploader';

/** How many invoices the dashboard lists as recent. */
export const RECENT_INVOICE_COUNT = 10;

/** The invoice tab's dashboard. */
export class HomeModel extends ChangeNotifier {
  recentInvoices: Invoice[] = [];
  /** When the dashboard last started loading; null before the first load. */
  loadedAt: Date | null = null;

  constructor() {
    super();
    runGuarded(() => this.reloadDashboard());
  }

  /** Loads the dashboard afresh. */
  async reloadDashboard(): Promise<void> {
    this.loadedAt = new Date();
    const page = await ExpenseApi.fetchInvoicePage({ page: 1, size: RECENT_INVOICE_COUNT });
    this.recentInvoices = page.list ?? [];
    this.notifyListeners();
  }

  /** Reloads when the dashboard is older than the app's start or the last change of invoices. */
  async reloadHomeIfStale(): Promise<void> {
    const loadedAt = this.loadedAt;
    if (loadedAt === null || loadedAt < AppState.appStartedAt || loadedAt < AppState.invoicesChangedAt) {
      await this.reloadDashboard();
    }
  }

  /** Uploads a photo, hands it to recognition and reloads the dashboard. */
  async recognizeInvoicePhoto(photo: File): Promise<void> {
    let upload: OssUpload | null;
    showLoading('正在上传');
    try {
      // The upload's signing code loads with the first upload, not with the first screen.
      const [{ OssUploader }, { ossImageFromFile }] = await Promise.all([
        import('../services/OssUploader'),
        import('../services/oss/OssObject'),
      ]);
      upload = await OssUploader.uploadFile(await ossImageFromFile(photo));
    } finally {
      dismissLoading();
    }
    if (!upload) return;
    await ExpenseApi.submitScan({ fileName: upload.fileName, storageKey: upload.storageKey });
    await this.reloadDashboard();
  }

  /** The signed-out user's invoices go. */
  clearRecentInvoices(): void {
    this.recentInvoices = [];
    this.notifyListeners();
  }
}
