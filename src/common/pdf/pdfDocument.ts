import type { PdfOpener } from './pdfHandles';

export type { PdfDocumentHandle, PdfOpener, PdfOpenOptions, PdfPageHandle, PdfPageSize } from './pdfHandles';

/** pdf.js and its worker, fetched only when a PDF is first shown. */
export const openWithPdfJs: PdfOpener = async (url, options) => {
  const { openPdfJsDocument } = await import('./pdfJsEngine');
  return openPdfJsDocument(url, options);
};
