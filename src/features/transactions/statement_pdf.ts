import { A4, writePdf, type PdfText } from '../../core/format/simple_pdf';
import { printedCells, statementColumns, type Statement } from './statement_model';

// Points from the left edge of each column, and how many characters fit in it.
const COLUMNS = [
  { x: 40, chars: 11 },
  { x: 105, chars: 6 },
  { x: 145, chars: 10 },
  { x: 215, chars: 30 },
  { x: 410, chars: 14 },
  { x: 490, chars: 14 },
] as const;
const LINE = 14;
const TOP = A4.height - 50;
const BOTTOM = 50;

const fit = (text: string, chars: number) =>
  text.length <= chars ? text : `${text.slice(0, chars - 1)}…`;

/** Money in the file is written with the code: the standard fonts have no naira sign. */
const money = (plain: string) => `NGN ${plain}`;

function header(statement: Statement): string[] {
  return [
    `Account holder: ${statement.holderName}`,
    `Wallet ID: ${statement.walletId}`,
    `Period: ${statement.rangeText}`,
    ...(statement.openingBalance === null
      ? []
      : [`Opening balance: ${money(statement.openingBalance)}`]),
    ...(statement.closingBalance === null
      ? []
      : [`Closing balance: ${money(statement.closingBalance)}`]),
    `Total in: ${money(statement.totalIn)}`,
    `Total out: ${money(statement.totalOut)}`,
    `Transactions: ${statement.lines.length}`,
  ];
}

/** The pages of the statement: its facts on the first, then the table, its head on every page. */
export function statementPages(statement: Statement): PdfText[][] {
  const pages: PdfText[][] = [];
  let page: PdfText[] = [];
  let y = TOP;
  const tableHead = () => {
    statementColumns.forEach((name, i) =>
      page.push({ x: COLUMNS[i]!.x, y, text: name, bold: true, size: 9 }),
    );
    y -= LINE;
  };
  page.push({ x: 40, y, text: 'Statement of account', bold: true, size: 16 });
  y -= LINE * 2;
  for (const text of header(statement)) {
    page.push({ x: 40, y, text, size: 10 });
    y -= LINE;
  }
  y -= LINE;
  tableHead();
  if (statement.lines.length === 0) {
    page.push({ x: 40, y, text: 'No transactions in this period.', size: 9 });
  }
  for (const line of statement.lines) {
    if (y < BOTTOM) {
      pages.push(page);
      page = [];
      y = TOP;
      tableHead();
    }
    const cells = printedCells(line);
    cells.forEach((text, i) =>
      page.push({ x: COLUMNS[i]!.x, y, text: fit(text, COLUMNS[i]!.chars), size: 9 }),
    );
    y -= LINE;
  }
  pages.push(page);
  return pages;
}

export function statementPdf(statement: Statement): Uint8Array {
  return writePdf(statementPages(statement), `Statement ${statement.rangeText}`);
}
