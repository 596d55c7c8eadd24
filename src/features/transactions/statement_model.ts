import { formatClockTime, formatShortDate } from '../../core/format/dates';
import { appDayAsDate, type AppDay } from '../../core/format/app_days';
import { parseDecimalAmount } from '../../core/format/money';
import { amountOf, isMoneyOut, sumAmounts } from '../../core/network/transaction_kinds';
import type { WalletTransaction } from '../../core/network/wallet_api';
import { receiptStatus } from './receipt_texts';

/** One line of a statement, every value as it is written in the file. */
export type StatementLine = {
  readonly date: string;
  readonly time: string;
  readonly type: string;
  readonly reference: string;
  /** A plain decimal with two places, no sign, no grouping: "1500.00". */
  readonly amount: string;
  readonly status: string;
};

export type Statement = {
  readonly holderName: string;
  readonly walletId: string;
  readonly from: AppDay;
  readonly to: AppDay;
  /** "01/01/2027 to 31/01/2027". */
  readonly rangeText: string;
  /** Plain decimals; null where the records do not give them. */
  readonly openingBalance: string | null;
  readonly closingBalance: string | null;
  readonly totalIn: string;
  readonly totalOut: string;
  /** Oldest first. */
  readonly lines: readonly StatementLine[];
};

export const statementColumns = ['Date', 'Time', 'Type', 'Reference', 'Amount', 'Status'] as const;

/** A line's cells in the columns' order, as the printed statements show them (no reference: "-"). */
export function printedCells(line: StatementLine): string[] {
  return [line.date, line.time, line.type, line.reference || '-', line.amount, line.status];
}

const plain = (value: number) => value.toFixed(2);

function balance(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const value = parseDecimalAmount(text);
  return value === null ? null : plain(value);
}

/**
 * The statement of `transactions` (in the backend's order, newest first) for the days `from` to
 * `to`. Dates and times are written as the history shows them; the opening balance is the one
 * before the oldest row, the closing one after the newest.
 */
export function buildStatement(input: {
  holderName: string;
  walletId: string;
  from: AppDay;
  to: AppDay;
  transactions: readonly WalletTransaction[];
}): Statement {
  // A stable sort keeps the backend's order among rows of the same instant.
  const oldestFirst = [...input.transactions]
    .reverse()
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  const outs = oldestFirst.filter(isMoneyOut).map(amountOf);
  const ins = oldestFirst.filter((row) => !isMoneyOut(row)).map(amountOf);
  return {
    holderName: input.holderName,
    walletId: input.walletId,
    from: input.from,
    to: input.to,
    rangeText: `${formatShortDate(appDayAsDate(input.from))} to ${formatShortDate(appDayAsDate(input.to))}`,
    openingBalance: balance(oldestFirst[0]?.balanceBefore),
    closingBalance: balance(oldestFirst.at(-1)?.balanceAfter),
    totalIn: plain(sumAmounts(ins)),
    totalOut: plain(sumAmounts(outs)),
    lines: oldestFirst.map((row) => ({
      date: formatShortDate(row.createdAt),
      time: formatClockTime(row.createdAt),
      type: row.type,
      reference: row.reference?.trim() ?? '',
      amount: plain(amountOf(row)),
      status: receiptStatus(row),
    })),
  };
}

/**
 * `statement-2027-01.csv` for a month (all of it, or up to `today` for the month under way),
 * else `statement-2027-01-05-to-2027-02-10.csv`.
 */
export function statementFileName(
  from: AppDay,
  to: AppDay,
  extension: 'csv' | 'pdf',
  today: AppDay | null = null,
): string {
  const month = from.slice(0, 7);
  const [year = 0, monthNumber = 1] = month.split('-').map(Number);
  const lastDay = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
  const end = `${month}-${String(lastDay).padStart(2, '0')}`;
  const wholeMonth =
    from === `${month}-01` && (to === end || (to === today && to.startsWith(month)));
  return `statement-${wholeMonth ? month : `${from}-to-${to}`}.${extension}`;
}
