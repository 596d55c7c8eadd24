import { appClockTime, appDayOf, type AppDay } from '../../core/format/app_days';
import { moneyAmount, MoneyPrefix, moneyLine, type MoneyLine } from '../../core/format/money';
import { textForm } from '../../core/network/json_readers';
import { amountOf, sumAmounts, transactionKind } from '../../core/network/transaction_kinds';
import type { WalletTransaction } from '../../core/network/wallet_api';

/** What the levy card says: a title and, under it, one line. */
export type LevyCardText = { readonly title: string; readonly detail: MoneyLine | null };

const naira = (value: number) => moneyAmount(value, MoneyPrefix.sign);

function ofDay(rows: readonly WalletTransaction[], today: AppDay, kind: string) {
  return rows
    .filter((row) => transactionKind(row) === kind && appDayOf(row.createdAt) === today)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * A driver's levy today (the app's calendar day): the remittance debits of that day, their
 * total and count, and the time and agent of the last one. `paid` is false when there is none.
 */
export function driverLevyToday(rows: readonly WalletTransaction[], today: AppDay) {
  const paid = ofDay(rows, today, 'remittance');
  const last = paid.at(-1);
  return {
    paid: last !== undefined,
    count: paid.length,
    total: sumAmounts(paid.map(amountOf)),
    lastTime: last ? appClockTime(last.createdAt) : null,
    agentName: textForm(last?.meta?.['agentName'])?.trim() || null,
  };
}

/** An agent's collections today: their total and how many drivers paid. */
export function agentCollectionsToday(rows: readonly WalletTransaction[], today: AppDay) {
  const collected = ofDay(rows, today, 'collection');
  const payers = new Set(
    collected.map(
      (row) => textForm(row.meta?.['payerId']) ?? textForm(row.meta?.['payerName']) ?? row.id,
    ),
  );
  return { total: sumAmounts(collected.map(amountOf)), drivers: payers.size };
}

export function driverLevyText(levy: ReturnType<typeof driverLevyToday>): LevyCardText {
  if (!levy.paid) return { title: "Today's levy: not paid yet", detail: null };
  const to = levy.agentName ? ` to ${levy.agentName}` : '';
  const detail =
    levy.count === 1
      ? moneyLine(naira(levy.total), ` at ${levy.lastTime}${to}`)
      : moneyLine(
          naira(levy.total),
          ` in ${levy.count} payments, the last at ${levy.lastTime}${to}`,
        );
  return { title: "Today's levy: paid", detail };
}

export function agentCollectionsText(
  collections: ReturnType<typeof agentCollectionsToday>,
): MoneyLine {
  const drivers = collections.drivers === 1 ? '1 driver' : `${collections.drivers} drivers`;
  return moneyLine('Collected today: ', naira(collections.total), ` from ${drivers}`);
}
