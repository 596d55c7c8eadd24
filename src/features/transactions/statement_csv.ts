import { statementColumns, type Statement } from './statement_model';

// A spreadsheet runs a cell that starts with one of these as a formula, so a reference or type
// from the backend could smuggle one in ("=HYPERLINK(...)").
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A free-text cell made safe: a leading formula character gets an apostrophe in front, and a
 * cell holding a comma, a quote or a line break is quoted with its quotes doubled.
 */
export function csvCell(text: string): string {
  const defused = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(defused) || defused !== text
    ? `"${defused.replace(/"/g, '""')}"`
    : defused;
}

/**
 * The statement as CSV: a header row, then one row per transaction, oldest first, lines ended
 * by CRLF. Amounts are the app's own plain decimals and stay unquoted, so they read as numbers.
 */
export function statementCsv(statement: Statement): string {
  const rows = [statementColumns.map(csvCell).join(',')];
  for (const line of statement.lines) {
    rows.push(
      [
        csvCell(line.date),
        csvCell(line.time),
        csvCell(line.type),
        csvCell(line.reference),
        line.amount,
        csvCell(line.status),
      ].join(','),
    );
  }
  return `${rows.join('\r\n')}\r\n`;
}
