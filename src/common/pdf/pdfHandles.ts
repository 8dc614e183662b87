// The viewer's view of a PDF engine; pdf.js fills it (loaded on demand), tests give a fake.

export interface PdfPageSize {
  /** In PDF points at zoom 1. */
  readonly width: number;
  readonly height: number;
}

export interface PdfPageHandle {
  readonly size: PdfPageSize;
  /** Draws the page into `canvas` at `scale` device pixels per point; the text layer goes into `textLayer`. */
  render(canvas: HTMLCanvasElement, textLayer: HTMLElement, scale: number, cssScale: number): Promise<void>;
  /** Stops a drawing under way (the page left the screen or the zoom changed). */
  cancel(): void;
}

export interface PdfDocumentHandle {
  readonly pages: readonly PdfPageHandle[];
  destroy(): void;
}

export interface PdfOpenOptions {
  /** Called each time more of the document has arrived. */
  readonly onProgress?: () => void;
  /** Aborting it gives the download up. */
  readonly signal?: AbortSignal;
}

/** Opens the document at `url`; rejects when it is no PDF, cannot be fetched or was given up. */
export type PdfOpener = (url: string, options?: PdfOpenOptions) => Promise<PdfDocumentHandle>;
