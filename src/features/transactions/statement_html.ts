/*
 * Turns a statement into one self-contained HTML page: a paragraph for each fact, then a table
 * with one row per transaction. Values taken from the statement pass through the escaping on their
 * way in, while labels and column names are constants of the code and go in as they are.
 */
import { printedCells, statementColumns, type Statement } from './statement_model';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text from the backend or the user, safe inside HTML. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps the "&" of a new entity from being escaped again: "<" becomes
  // "&lt;", not "&amp;lt;".
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

const money = (plain: string) => `NGN ${plain}`;

/** The statement as a page for the phone's print engine to turn into a PDF. */
export function statementHtml(statement: Statement): string {
  // A null balance drops its line altogether; a balance of "0.00" is not null and still shows.
  const facts = [
    ['Account holder', statement.holderName],
    ['Wallet ID', statement.walletId],
    ['Period', statement.rangeText],
    ...(statement.openingBalance === null
      ? []
      : [['Opening balance', money(statement.openingBalance)]]),
    ...(statement.closingBalance === null
      ? []
      : [['Closing balance', money(statement.closingBalance)]]),
    ['Total in', money(statement.totalIn)],
    ['Total out', money(statement.totalOut)],
    ['Transactions', String(statement.lines.length)],
  ];
  const head = statementColumns.map((name) => `<th>${name}</th>`).join('');
  const rows = statement.lines
    .map((line) => {
      // `printedCells` gives the cells in the order of `statementColumns`, so they line up with
      // the head.
      const cells = printedCells(line);
      return `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
    })
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Statement</title><style>
body{font-family:Helvetica,Arial,sans-serif;font-size:11px;margin:32px}
h1{font-size:20px}table{border-collapse:collapse;width:100%}
th,td{border-bottom:1px solid #ccc;padding:4px;text-align:left}
</style></head><body><h1>Statement of account</h1>
${facts.map(([label, value]) => `<p>${label}: ${escapeHtml(value ?? '')}</p>`).join('\n')}
<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table></body></html>`;
}
