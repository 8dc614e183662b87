import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import type { PdfDocumentHandle, PdfOpener, PdfPageHandle } from './pdfDocument';

export const PdfViewerState = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type PdfViewerState = (typeof PdfViewerState)[keyof typeof PdfViewerState];

/** A double tap switches between these. */
export const PDF_ZOOMS = [1, 2] as const;

/** One PDF document on screen: its pages once loaded, and the zoom. */
export class PdfViewerModel extends ChangeNotifier {
  state: PdfViewerState = PdfViewerState.loading;
  pages: readonly PdfPageHandle[] = [];
  zoom: number = PDF_ZOOMS[0];
  private document: PdfDocumentHandle | null = null;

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
    try {
      const doc = await this.open(this.path);
      if (this.disposed) {
        doc.destroy();
        return;
      }
      if (doc.pages.length === 0) {
        doc.destroy();
        return this.fail('a document without pages');
      }
      this.document = doc;
      this.pages = doc.pages;
      this.state = PdfViewerState.ready;
      this.notifyListeners();
    } catch (e) {
      this.fail(e);
    }
  }

  toggleZoom(): void {
    if (this.state !== PdfViewerState.ready) return;
    this.zoom = this.zoom === PDF_ZOOMS[0] ? PDF_ZOOMS[1] : PDF_ZOOMS[0];
    this.notifyListeners();
  }

  private fail(reason: unknown): void {
    debugLog(`pdf: ${this.path} not shown:`, reason);
    this.state = PdfViewerState.failed;
    this.notifyListeners();
  }

  override dispose(): void {
    this.document?.destroy();
    this.document = null;
    super.dispose();
  }
}
