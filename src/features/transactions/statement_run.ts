import { appDayAsDate, type AppDay } from '../../core/format/app_days';
import type { ExportedDocument } from '../../core/platform/document_export';
import {
  collectHistory,
  type HistoryProgress,
  type HistorySource,
} from '../../core/network/history_collector';
import { statementCsv } from './statement_csv';
import { statementHtml } from './statement_html';
import { buildStatement, statementFileName } from './statement_model';
import { loadPdfWriter as platformPdfWriter, type PdfWriter } from './statement_pdf_writer';

export type StatementFormat = 'pdf' | 'csv';

export type StatementRequest = {
  readonly from: AppDay;
  readonly to: AppDay;
  readonly format: StatementFormat;
  readonly holderName: string;
  readonly walletId: string;
  /** Today, for naming the month under way by its month. */
  readonly today?: AppDay;
};

/**
 * Pages through the wallet's history for the request's days and makes the file; null when
 * cancelled. Any failed page fails it, so no file ever holds part of a range.
 */
export async function prepareStatement(
  source: HistorySource,
  request: StatementRequest,
  options: {
    onProgress: (progress: HistoryProgress) => void;
    isCancelled: () => boolean;
    loadPdfWriter?: () => Promise<PdfWriter>;
  },
): Promise<ExportedDocument | null> {
  const { loadPdfWriter = platformPdfWriter } = options;
  const transactions = await collectHistory(
    source,
    {
      walletId: request.walletId,
      fromDate: appDayAsDate(request.from),
      toDate: appDayAsDate(request.to),
    },
    options,
  );
  if (transactions === null) return null;
  const statement = buildStatement({ ...request, transactions });
  const fileName = statementFileName(request.from, request.to, request.format, request.today);
  if (request.format === 'csv') return { kind: 'csv', fileName, text: statementCsv(statement) };
  return {
    kind: 'pdf',
    fileName,
    html: statementHtml(statement),
    // The writer is only fetched where it runs (the browser), when a PDF is asked for.
    bytes: async () => (await loadPdfWriter()).statementPdf(statement),
  };
}
