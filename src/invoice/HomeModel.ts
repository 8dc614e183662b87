import { AppState, markInvoicesChanged } from '../app/AppState';
import { firstScreenLoading, whenFirstScreenOpens } from '../app/firstScreen';
import { NxScrollController } from '../framework/list/NxScrollController';
import { NxScrollViewController } from '../framework/list/NxScrollViewController';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { NxStorage } from '../framework/storage/NxStorage';
import { dismissLoading, runWithLoading, showCenterToast, showToast } from '../framework/ui/toast';
import type { ImportBanner } from '../models/common';
import { invoiceFromJson, type Invoice } from '../models/invoice';
import { isJsonObject, parseList } from '../models/json';
import { alipayApp } from '../platform/alipay';
import { delay } from '../platform/delay';
import { nextTask } from '../platform/idle';
import { debugLog, logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { providerToken } from '../platform/providers';
import { weChatSdk, type WeChatCardPackageRequest } from '../platform/wechat';
import { CommonApi } from '../services/CommonApi';
import { ExpenseApi } from '../services/ExpenseApi';
import { alipayLaunchValues, ImportApi, WALLET_PARAMS_MISSING } from '../services/ImportApi';
import { LabelApi } from '../services/LabelApi';
import type { OssUpload } from '../services/OssUploader';
import type { CallFlags } from '../services/serviceSupport';
import { NO_WECHAT_TEXT } from '../common/share/weChatSettings';
import { NO_ALIPAY_TEXT } from '../common/invoice/alipayTexts';

/** How many invoices the dashboard lists as recent. */
export const RECENT_INVOICE_COUNT = 10;
/** Store key of the last first page's "list", as the server sent it. */
export const RECENT_INVOICES_CACHE_KEY = 'expenseListCache';
export const SCAN_POLL_MS = 3000;

/** What the dashboard knows of the recent invoices: nothing yet, them (cached or answered), or that their load failed. */
export const RecentInvoicesStatus = { loading: 'loading', shown: 'shown', failed: 'failed' } as const;
export type RecentInvoicesStatus = (typeof RecentInvoicesStatus)[keyof typeof RecentInvoicesStatus];
const REFRESH_DELAY_MS = 100;
const SCROLL_TOP_MS = 300;

/**
 * The import channels of the intake feature that the tab starts; without one installed, the
 * channel does what this device allows (a browser has no wallet app and no file import yet).
 */
export interface HomeImportSeam {
  launchAlipayCardPackage: ((serialNo: string, token: string) => Promise<void>) | null;
  pickInvoiceFile: (() => Promise<void>) | null;
}

/** Opens the wallet's invoice card package: the intake feature's launcher, else what this device allows. */
export async function openAlipayCardPackage(serialNo: string, token: string): Promise<void> {
  const launch = homeImportSeam.launchAlipayCardPackage;
  if (launch) await launch(serialNo, token);
  else if (!(await alipayApp().canOpen())) showToast(NO_ALIPAY_TEXT);
}

export const homeImportSeam: HomeImportSeam = {
  launchAlipayCardPackage: null,
  pickInvoiceFile: null,
};

/** The signed launch values of the service's JS config; none without a signature. */
export function weChatCardPackageRequest(config: unknown): WeChatCardPackageRequest | undefined {
  if (!isJsonObject(config)) return undefined;
  const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const cardSign = text(config.signature);
  if (!cardSign) return undefined;
  return { appId: text(config.appId), cardSign, timeStamp: text(config.timestamp), nonceStr: text(config.nonceStr) };
}

function parseCachedInvoices(text: string): Invoice[] {
  return parseList(JSON.parse(text), invoiceFromJson) ?? [];
}

/** The cached invoices read before a model was built, with the text they were read from. */
let readAhead: { text: string; invoices: Invoice[] } | null = null;

function readCachedInvoices(): Invoice[] | undefined {
  const text = NxStorage.getStoredString(RECENT_INVOICES_CACHE_KEY);
  const ahead = readAhead;
  readAhead = null;
  if (text === null) return undefined;
  return ahead?.text === text ? ahead.invoices : parseCachedInvoices(text);
}

/**
 * Reads the cached recent invoices before the model is built: the launch page's hold is idle, the
 * shell's build is not. The next model takes them while the cache still holds the same text; a
 * cache that does not read is left to the model, which logs it.
 */
export function readRecentInvoicesAhead(): void {
  const text = NxStorage.getStoredString(RECENT_INVOICES_CACHE_KEY);
  try {
    readAhead = text === null ? null : { text, invoices: parseCachedInvoices(text) };
  } catch {
    readAhead = null;
  }
}

/** The invoice tab's dashboard: the recent invoices, the import tools and the recognition poll. */
export class HomeModel extends ChangeNotifier {
  recentInvoices: Invoice[] = [];
  /** Until the cache or an answer has told them, an empty `recentInvoices` says nothing. */
  recentStatus: RecentInvoicesStatus = RecentInvoicesStatus.loading;
  /** Absent until a load or the cache fills it. */
  importBanners: ImportBanner[] | undefined = undefined;
  lastRefreshedAt = new Date();
  readonly listController = new NxScrollViewController();
  readonly scrollController = new NxScrollController();
  scanPollTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Settles when the first load has ended, whether or not it brought rows. */
  readonly firstLoad: Promise<void>;
  /** The last load of the invoices failed and said so: the recognition poll stays quiet until one gets through. */
  private lastLoadFailed = false;
  private rowsAsked: () => void = () => undefined;
  /** Settles once a load has asked for the recent invoices. */
  private readonly firstRowsAsked = new Promise<void>((resolve) => {
    this.rowsAsked = resolve;
  });

  constructor() {
    super();
    try {
      const cached = readCachedInvoices();
      if (cached) {
        this.recentInvoices = cached;
        this.recentStatus = RecentInvoicesStatus.shown;
        this.pollScanningInvoices();
      }
    } catch (e) {
      debugLog('recent invoice cache:', e);
    }
    const cachedBanners = CommonApi.cachedImportBanners();
    this.importBanners = cachedBanners ?? this.importBanners;
    // Built ahead with the home during the launch hold, it loads once the home opens.
    const opens = whenFirstScreenOpens();
    this.firstLoad = opens.then(() => this.refreshHome()).catch(logFailure('refreshHome'));
    void opens.then(() => firstScreenLoading(this.firstLoad));
    // The reply that carries the first rows goes first on the link. With banners to show meanwhile,
    // the banners (and the pictures they name) are asked for once the first load has ended; without,
    // a task after the rows (whose request is on its way by then), so that the tiles are not left
    // waiting on the whole load.
    const bannersDue = cachedBanners ? this.firstLoad : this.firstRowsAsked.then(nextTask);
    bannersDue.then(() => this.loadBanners()).catch(logFailure('loadBanners'));
  }

  async refreshHome(): Promise<void> {
    await delay(REFRESH_DELAY_MS);
    await this.loadHome();
    this.lastRefreshedAt = new Date();
  }

  /** `poll`: a tick of the recognition poll, which tells only a failure that follows a load that got through. */
  async loadHome({ poll = false }: { readonly poll?: boolean } = {}): Promise<void> {
    if (this.recentStatus === RecentInvoicesStatus.failed) {
      this.recentStatus = RecentInvoicesStatus.loading;
      this.notifyListeners();
    }
    try {
      const [loaded] = await Promise.all([
        this.loadRecentInvoices({ quiet: poll && this.lastLoadFailed }),
        this.loadFolderSummary({ quiet: poll }),
      ]);
      this.lastLoadFailed = !loaded;
      this.pollScanningInvoices();
      this.notifyListeners();
    } finally {
      // Ends a running pull-to-refresh; the tab has no load-more.
      this.listController.setScrollViewState(NxScrollViewState.noMore);
    }
  }

  /** Whether the invoices came. */
  async loadRecentInvoices(flags: CallFlags = {}): Promise<boolean> {
    try {
      const asked = ExpenseApi.fetchInvoicePage({ page: 1, size: RECENT_INVOICE_COUNT }, flags);
      this.rowsAsked();
      const page = await asked;
      this.recentInvoices = page.list ?? [];
      this.recentStatus = RecentInvoicesStatus.shown;
      const text = page.list === undefined ? '' : (page.listJson ?? '');
      NxStorage.storeString(RECENT_INVOICES_CACHE_KEY, text).catch(logFailure('store recent invoices'));
      return true;
    } catch (e) {
      debugLog('loadRecentInvoices:', e);
      if (this.recentStatus === RecentInvoicesStatus.loading) this.recentStatus = RecentInvoicesStatus.failed;
      return false;
    }
  }

  /** The folder summary is asked for with every load; this model keeps nothing of it. Whether it came. */
  async loadFolderSummary(flags: CallFlags = {}): Promise<boolean> {
    try {
      await LabelApi.fetchFolderSummary(flags);
      return true;
    } catch (e) {
      debugLog('loadFolderSummary:', e);
      return false;
    }
  }

  /** Polls every 3 s while a recent invoice is being recognised; publishes the new invoices' ids. */
  pollScanningInvoices(): void {
    const scanning = this.recentInvoices.some((i) => i.status === 'SCANNING');
    if (!scanning && this.scanPollTimer !== undefined) {
      clearInterval(this.scanPollTimer);
      this.scanPollTimer = undefined;
      markInvoicesChanged();
    } else if (scanning && this.scanPollTimer === undefined) {
      // Offline, a failed poll says so once; the next ones go on quietly until one gets through.
      this.scanPollTimer = setInterval(() => {
        this.loadHome({ poll: true }).catch(logFailure('scan poll'));
      }, SCAN_POLL_MS);
    }
    for (const invoice of this.recentInvoices) {
      if (invoice.expenseNew === true) AppState.newInvoiceIds.add(invoice.id ?? '');
    }
  }

  async loadBanners(): Promise<void> {
    this.importBanners = await CommonApi.fetchImportBanners();
    this.notifyListeners();
  }

  async reloadHomeIfStale(): Promise<void> {
    if (this.lastRefreshedAt < AppState.appStartedAt || this.lastRefreshedAt < AppState.invoicesChangedAt) {
      await this.refreshHome();
    }
  }

  async reloadAfterUpload(): Promise<void> {
    this.loadHome().catch(logFailure('reloadAfterUpload'));
  }

  /** Uploads a photo and hands it to recognition; the new invoice comes back "SCANNING". */
  async recognizeInvoicePhoto(photo: File): Promise<void> {
    try {
      showToast('正在上传');
      // The upload's signing code loads with the first upload, not with the first screen.
      const [{ OssUploader }, { ossImageFromFile }] = await Promise.all([
        import('../services/OssUploader'),
        import('../services/oss/OssObject'),
      ]);
      const upload: OssUpload | null = await OssUploader.uploadFile(await ossImageFromFile(photo));
      if (!upload) return;
      const reply = await ExpenseApi.submitScan({ fileName: upload.fileName, storageKey: upload.storageKey });
      // The request layer shows nothing for this call: a refusal is told here.
      if (!reply.success) {
        showCenterToast(reply.message || '请求错误');
        return;
      }
      await this.reloadAfterUpload();
      if (this.scrollController.hasPosition) void this.scrollController.animateTo(0, SCROLL_TOP_MS);
    } catch (e) {
      dismissLoading();
      debugLog('recognizeInvoicePhoto:', e);
    }
  }

  async importFromWeChatCardPackage(): Promise<void> {
    if (!(AppState.weChatInstalled ?? (await weChatSdk().isInstalled()))) {
      showToast(NO_WECHAT_TEXT);
      return;
    }
    let config: unknown;
    await runWithLoading(async () => {
      config = await ImportApi.fetchWeChatJsConfig();
    });
    const request = weChatCardPackageRequest(config);
    // The chosen invoices come back on WeChat's response stream, which the home shell handles.
    if (request) await weChatSdk().openInvoiceCardPackage(request);
  }

  async importFromAlipayCardPackage(): Promise<void> {
    let config: unknown;
    await runWithLoading(async () => {
      config = await ImportApi.fetchAlipayConfig();
    });
    const values = alipayLaunchValues(config);
    if (!values) {
      showToast(WALLET_PARAMS_MISSING);
      return;
    }
    await openAlipayCardPackage(values.serialNo, values.isvToken);
  }

  async pickInvoiceFile(): Promise<void> {
    const pick = homeImportSeam.pickInvoiceFile;
    if (pick) await pick();
    else debugLog('pickInvoiceFile: no file import installed');
  }

  /** The signed-out user's invoices go; the next user's are not known until they are answered. */
  clearRecentInvoices(): void {
    this.recentInvoices = [];
    this.recentStatus = RecentInvoicesStatus.loading;
    this.notifyListeners();
  }
}

/** The app-wide HomeModel: created the first time something reads it, never disposed. */
export const HomeModelToken = providerToken('HomeModel', () => new HomeModel());
