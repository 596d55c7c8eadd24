// Phones print a statement from its HTML (core/platform/document_export.ts) and never ask for
// its PDF bytes, so the writer is the browser's alone and stays out of the phone bundles.
export type PdfWriter = typeof import('./statement_pdf');

export const loadPdfWriter = (): Promise<PdfWriter> =>
  Promise.reject(new Error('Phones print the statement from its HTML.'));
