import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import type { PdfDocumentHandle, PdfOpener, PdfPageHandle } from './pdfDocument';

export const PdfViewerState = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type PdfViewerState = (typeof PdfViewerState)[keyof typeof PdfViewerState];

/** A double tap switches between these. */
export const PDF_ZOOMS = [1, 2] as const;

/** A download that brings nothing new for this long is given up, as the web view gives up a page. */
export const PDF_STALL_TIMEOUT_MS = 20_000;

/** One PDF document on screen: its pages once loaded, and the zoom. */
export class PdfViewerModel extends ChangeNotifier {
  state: PdfViewerState = PdfViewerState.loading;
  pages: readonly PdfPageHandle[] = [];
  zoom: number = PDF_ZOOMS[0];
  private document: PdfDocumentHandle | null = null;
  /** The download under way; a given-up or replaced one no longer counts. */
  private download: AbortController | null = null;
  private stall: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly path: string,
    private readonly open: PdfOpener,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.path.trim() === '') return this.fail('no document address');
    this.download?.abort();
    const download = new AbortController();
    this.download = download;
    this.watchStall(download);
    try {
      const doc = await this.open(this.path, { signal: download.signal, onProgress: () => this.watchStall(download) });
      if (this.disposed || download.signal.aborted) {
        doc.destroy();
        return;
      }
      this.endDownload();
      if (doc.pages.length === 0) {
        doc.destroy();
        return this.fail('a document without pages');
      }
      this.document = doc;
      this.pages = doc.pages;
      this.state = PdfViewerState.ready;
      this.notifyListeners();
    } catch (e) {
      if (this.disposed || download.signal.aborted) return;
      this.endDownload();
      this.fail(e);
    }
  }

  /** "重新加载" after a failure: the document is fetched afresh. */
  reload(): void {
    if (this.state !== PdfViewerState.failed || this.path.trim() === '') return;
    this.state = PdfViewerState.loading;
    this.notifyListeners();
    void this.load();
  }

  toggleZoom(): void {
    if (this.state !== PdfViewerState.ready) return;
    this.zoom = this.zoom === PDF_ZOOMS[0] ? PDF_ZOOMS[1] : PDF_ZOOMS[0];
    this.notifyListeners();
  }

  /** (Re)starts the wait for the next piece of `download`. */
  private watchStall(download: AbortController): void {
    if (download !== this.download) return;
    if (this.stall !== null) clearTimeout(this.stall);
    this.stall = setTimeout(() => {
      this.endDownload();
      download.abort();
      this.fail(`no progress in ${PDF_STALL_TIMEOUT_MS} ms`);
    }, PDF_STALL_TIMEOUT_MS);
  }

  private endDownload(): void {
    if (this.stall !== null) clearTimeout(this.stall);
    this.stall = null;
    this.download = null;
  }

  private fail(reason: unknown): void {
    debugLog(`pdf: ${this.path} not shown:`, reason);
    this.state = PdfViewerState.failed;
    this.notifyListeners();
  }

  override dispose(): void {
    const download = this.download;
    this.endDownload();
    download?.abort();
    this.document?.destroy();
    this.document = null;
    super.dispose();
  }
}
