// The browser writes a statement's PDF itself, with the writer fetched when one is asked for.
export type PdfWriter = typeof import('./statement_pdf');

export const loadPdfWriter = (): Promise<PdfWriter> => import('./statement_pdf');
