import type { PdfOpener } from './pdfHandles';

export type { PdfDocumentHandle, PdfOpener, PdfPageHandle, PdfPageSize } from './pdfHandles';

/** pdf.js and its worker, fetched only when a PDF is first shown. */
export const openWithPdfJs: PdfOpener = async (url) => {
  const { openPdfJsDocument } = await import('./pdfJsEngine');
  return openPdfJsDocument(url);
};
