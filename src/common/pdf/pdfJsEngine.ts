// The legacy build carries what the oldest supported web views lack (Promise.withResolvers,
// ArrayBuffer transfers, …); the modern one needs iOS 17.4.
import { getDocument, GlobalWorkerOptions, TextLayer, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfOpenOptions, PdfPageHandle } from './pdfHandles';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build puts pdf.js's CMaps and standard font data (beside the app, no network needed). */
function dataUrl(folder: 'cmaps' | 'standard_fonts'): string {
  return new URL(`pdfjs/${folder}/`, document.baseURI).href;
}

class PdfJsPage implements PdfPageHandle {
  private task: RenderTask | null = null;
  private textLayer: TextLayer | null = null;
  readonly size;

  constructor(private readonly page: PDFPageProxy) {
    const viewport = page.getViewport({ scale: 1 });
    this.size = { width: viewport.width, height: viewport.height };
  }

  async render(canvas: HTMLCanvasElement, container: HTMLElement, scale: number, cssScale: number): Promise<void> {
    this.cancel();
    const viewport = this.page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    this.task = this.page.render({ canvas, viewport });
    await this.task.promise;
    this.task = null;
    container.replaceChildren();
    // The text layer's spans take their font size from this factor; without it they keep the
    // inherited size and stand far taller than the drawn text.
    container.style.setProperty('--scale-factor', String(cssScale));
    const textViewport = this.page.getViewport({ scale: cssScale });
    this.textLayer = new TextLayer({ textContentSource: this.page.streamTextContent(), container, viewport: textViewport });
    // The layer is laid out unturned, at the page's own size, and turned by its rotation (the
    // style sheet); plain pixels here, as the oldest web views cannot read pdf.js's rounded sizes.
    const { pageWidth, pageHeight } = textViewport.rawDims as { pageWidth: number; pageHeight: number };
    container.style.width = `${pageWidth * cssScale}px`;
    container.style.height = `${pageHeight * cssScale}px`;
    await this.textLayer.render();
  }

  cancel(): void {
    this.task?.cancel();
    this.task = null;
    this.textLayer?.cancel();
    this.textLayer = null;
  }
}

export async function openPdfJsDocument(url: string, { onProgress, signal }: PdfOpenOptions = {}): Promise<PdfDocumentHandle> {
  const loading = getDocument({
    url,
    cMapUrl: dataUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataUrl('standard_fonts'),
  });
  if (onProgress) loading.onProgress = () => onProgress();
  signal?.addEventListener('abort', () => void loading.destroy(), { once: true });
  const doc = await loading.promise;
  const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
  return {
    pages: pages.map((p) => new PdfJsPage(p)),
    destroy: () => {
      void loading.destroy();
    },
  };
}
