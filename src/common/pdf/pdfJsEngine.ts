import { getDocument, GlobalWorkerOptions, TextLayer, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfPageHandle } from './pdfDocument';

GlobalWorkerOptions.workerSrc = workerUrl;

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
    this.textLayer = new TextLayer({
      textContentSource: this.page.streamTextContent(),
      container,
      viewport: this.page.getViewport({ scale: cssScale }),
    });
    await this.textLayer.render();
  }

  cancel(): void {
    this.task?.cancel();
    this.task = null;
    this.textLayer?.cancel();
    this.textLayer = null;
  }
}

export async function openPdfJsDocument(url: string): Promise<PdfDocumentHandle> {
  const loading = getDocument({ url });
  const doc = await loading.promise;
  const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
  return {
    pages: pages.map((p) => new PdfJsPage(p)),
    destroy: () => {
      void loading.destroy();
    },
  };
}
