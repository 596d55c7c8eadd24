/*
 * Builds one statement from two fixture transactions and checks each output made from it: the
 * model's figures, the CSV, the PDF bytes, the HTML page and the file name. The statement is built
 * once as the module loads and shared by the tests, which only read it or spread it into the input
 * of a new one.
 */
import { row } from '../../../test/transaction_rows';
import { csvCell, statementCsv } from './statement_csv';
import { statementHtml } from './statement_html';
import { buildStatement, statementFileName } from './statement_model';
import { statementPages, statementPdf } from './statement_pdf';

// Newest first, as the backend lists them.
const rows = [
  row({
    at: '2027-01-20T12:00:00Z',
    type: 'DEBIT',
    channel: 'BANK_TRANSFER',
    amount: '5085.00',
    reference: '=HYPERLINK("http://x")',
    balanceBefore: '24915.50',
    balanceAfter: '19830.50',
    meta: { withdrawalStatus: 'SUCCESS' },
  }),
  row({
    at: '2027-01-02T07:30:00Z',
    type: 'TOPUP',
    amount: '24,915.5',
    reference: 'TOP, 1',
    balanceBefore: '0.00',
    balanceAfter: '24915.50',
  }),
];
/**
 * The opening balance comes from the older row's `balanceBefore` (0.00) and the closing one from
 * the newer row's `balanceAfter` (19830.50), so the reversed input order matters here.
 */
const statement = buildStatement({
  holderName: 'Ada <Obi>',
  walletId: 'w1',
  from: '2027-01-01',
  to: '2027-01-31',
  transactions: rows,
});

describe('the statement', () => {
  test('oldest first, balances from the records, totals in and out, as the history shows', () => {
    expect(statement).toMatchObject({
      rangeText: '01/01/2027 to 31/01/2027',
      openingBalance: '0.00',
      closingBalance: '19830.50',
      totalIn: '24915.50',
      totalOut: '5085.00',
    });
    expect(statement.lines.map((l) => [l.date, l.time, l.type, l.amount, l.status])).toEqual([
      ['02/01/2027', '07:30', 'TOPUP', '24915.50', 'Processed'],
      ['20/01/2027', '12:00', 'DEBIT', '5085.00', 'Success'],
    ]);
    // A statement can be spread in as input because it carries the same holder, wallet and days. A
    // row without balances must give null, not "0.00".
    const noBalances = buildStatement({ ...statement, transactions: [row({})] });
    expect([noBalances.openingBalance, noBalances.closingBalance]).toEqual([null, null]);
  });

  test('the CSV quotes what needs it and defuses formulas; amounts stay plain numbers', () => {
    // The empty last piece comes from the CRLF that ends the final row.
    expect(statementCsv(statement).split('\r\n')).toEqual([
      'Date,Time,Type,Reference,Amount,Status',
      '02/01/2027,07:30,TOPUP,"TOP, 1",24915.50,Processed',
      `20/01/2027,12:00,DEBIT,"'=HYPERLINK(""http://x"")",5085.00,Success`,
      '',
    ]);
    // A defused cell is quoted even when it holds no comma, quote or line break.
    expect(['+1', '-2', '@x', '\tA', 'plain'].map(csvCell)).toEqual([
      `"'+1"`,
      `"'-2"`,
      `"'@x"`,
      `"'\tA"`,
      'plain',
    ]);
  });

  test('the PDF is a well-formed document with every line; the HTML escapes backend text', () => {
    const many = buildStatement({
      ...statement,
      transactions: Array.from({ length: 120 }, () => row({ reference: 'R(1)' })),
    });
    // 120 rows of 14 points take 1680 points, more than two A4 pages hold between their margins.
    const pages = statementPages(many);
    expect(pages.length).toBeGreaterThan(2);
    // Latin-1 turns each byte into one character, so string positions below equal byte offsets in
    // the file.
    const text = Buffer.from(statementPdf(many)).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text.match(/\(R\\\(1\\\)\) Tj/g)).toHaveLength(120);
    // Each xref entry points at its object.
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    // Entry 0 of the table is the free one and ends in "f", so the pattern skips it and the first
    // match belongs to object 1.
    const offsets = text
      .slice(start)
      .match(/^\d{10} 00000 n $/gm)!
      .map((l) => Number(l.slice(0, 10)));
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    const pdfText = Buffer.from(statementPdf(statement)).toString('latin1');
    expect(pdfText).toContain('(Opening balance: NGN 0.00) Tj');

    const html = statementHtml(statement);
    expect(html).toContain('Ada &lt;Obi&gt;');
    expect(html).not.toContain('<Obi>');
  });

  test.each([
    ['2027-01-01', '2027-01-31', 'statement-2027-01.csv'],
    ['2024-02-01', '2024-02-29', 'statement-2024-02.csv'],
    ['2027-01-05', '2027-02-10', 'statement-2027-01-05-to-2027-02-10.csv'],
    ['2027-01-01', '2027-01-30', 'statement-2027-01-01-to-2027-01-30.csv'],
    // The month under way, up to today.
    ['2027-01-01', '2027-01-03', 'statement-2027-01.csv'],
  ])('%s to %s is %s', (from, to, name) => {
    // `today` is 2027-01-03 in every case, so a range ending on 30 January is neither a full month
    // nor the month so far and keeps both dates.
    expect(statementFileName(from, to, 'csv', '2027-01-03')).toBe(name);
  });
});
