import { addDays, appDayOf, daysBetween, weekdayOf, type AppDay } from '../../core/format/app_days';
import {
  amountOf,
  isMoneyOut,
  sumAmounts,
  transactionKind,
  type TransactionKind,
} from '../../core/network/transaction_kinds';
import type { WalletTransaction } from '../../core/network/wallet_api';

export const INSIGHTS_DAYS = 30;

/** One bar pair of the chart: a week (cut at the window's ends) and its money in and out. */
export type InsightsWeek = {
  readonly from: AppDay;
  readonly to: AppDay;
  readonly moneyIn: number;
  readonly moneyOut: number;
};

export type InsightsKindTotal = {
  readonly kind: TransactionKind;
  readonly label: string;
  readonly total: number;
  readonly count: number;
};

export type Insights = {
  readonly from: AppDay;
  readonly to: AppDay;
  readonly weeks: readonly InsightsWeek[];
  readonly kinds: readonly InsightsKindTotal[];
};

const kindLabels: readonly [TransactionKind, string][] = [
  ['remittance', 'Remittance'],
  ['topup', 'Top-up'],
  ['withdrawal', 'Withdrawal'],
  ['collection', 'Collection'],
  ['transfer', 'Transfer'],
];

/** The first day of the window that ends with `today`. */
export function insightsStart(today: AppDay): AppDay {
  return addDays(today, -(INSIGHTS_DAYS - 1));
}

/**
 * The last 30 days up to `today` (the app's calendar days): money in and out per week (weeks
 * from Monday, the first and last cut at the window) and the totals by kind. A row counts on
 * the day it falls on in the app's time zone; rows outside the window are left out.
 */
export function insightsOf(rows: readonly WalletTransaction[], today: AppDay): Insights {
  const from = insightsStart(today);
  const inWindow = rows.filter((row) => {
    const offset = daysBetween(from, appDayOf(row.createdAt));
    return offset >= 0 && offset < INSIGHTS_DAYS;
  });

  const weeks: InsightsWeek[] = [];
  for (let start = from; daysBetween(start, today) >= 0;) {
    const end = addDays(start, 6 - weekdayOf(start));
    const to = daysBetween(end, today) < 0 ? today : end;
    const ofWeek = inWindow.filter((row) => {
      const day = appDayOf(row.createdAt);
      return daysBetween(start, day) >= 0 && daysBetween(day, to) >= 0;
    });
    weeks.push({
      from: start,
      to,
      moneyIn: sumAmounts(ofWeek.filter((row) => !isMoneyOut(row)).map(amountOf)),
      moneyOut: sumAmounts(ofWeek.filter(isMoneyOut).map(amountOf)),
    });
    start = addDays(to, 1);
  }

  const ofKind = (kind: TransactionKind) => inWindow.filter((row) => transactionKind(row) === kind);
  const kinds: InsightsKindTotal[] = kindLabels.map(([kind, label]) => ({
    kind,
    label,
    total: sumAmounts(ofKind(kind).map(amountOf)),
    count: ofKind(kind).length,
  }));
  // Reversals are rare; they get a line only when there are some.
  const reversals = ofKind('reversal');
  if (reversals.length > 0) {
    kinds.push({
      kind: 'reversal',
      label: 'Reversal',
      total: sumAmounts(reversals.map(amountOf)),
      count: reversals.length,
    });
  }
  return { from, to: today, weeks, kinds };
}
