/*
 * Keeps wallet balances and the ledger in step: post() changes a balance and records it in a row,
 * and transfer() pairs two such posts. Amounts stay in kobo in the database and become text only
 * in transactionJson() and paymentResult(). Debits are checked against the balance in wallets;
 * ledger rows hold snapshots of it. ledgerPage() reads one user's rows back.
 */
import { iso } from '../context';
import type { Db } from '../db';
import { ApiError } from '../envelope';
import { formatKobo } from '../money';
import { newId } from '../security';
import type { UserRow } from './users';

export type EntryType = 'TOPUP' | 'DEBIT' | 'CREDIT' | 'REVERSAL';
export type Channel = 'WALLET' | 'CASH' | 'PAYSTACK' | 'BANK_TRANSFER';

export interface LedgerRow {
  id: string;
  wallet_id: string;
  user_id: string;
  type: EntryType;
  channel: Channel;
  amount_kobo: number;
  balance_before_kobo: number;
  balance_after_kobo: number;
  reference: string | null;
  payment_category: string | null;
  remarks: string | null;
  meta: string | null;
  created_at: number;
}

export interface Entry {
  user: Pick<UserRow, 'id' | 'wallet_id'>;
  type: EntryType;
  channel: Channel;
  /**
   * Kobo, without a sign: move gives the direction.
   */
  amount: number;
  /** How the balance moves: cash collections are recorded without moving it. */
  move: 'debit' | 'credit' | 'none';
  reference?: string;
  paymentCategory?: string;
  remarks?: string;
  meta?: Record<string, unknown>;
  createdAt: number;
  id?: string;
}

export const INSUFFICIENT_BALANCE = 'Insufficient wallet balance.';

/**
 * A wallet id with no row reads as 0.
 */
export function balanceOf(db: Db, walletId: string): number {
  return (
    db.get<{ b: number }>('SELECT balance_kobo AS b FROM wallets WHERE id = ?', walletId)?.b ?? 0
  );
}

/**
 * Moves the balance and writes the ledger row. Call inside Db.transaction: the guarded
 * UPDATE refuses an overdraft even if a caller forgot to check first.
 */
export function post(db: Db, entry: Entry): LedgerRow {
  const walletId = entry.user.wallet_id;
  if (entry.move === 'debit') {
    const moved = db.run(
      'UPDATE wallets SET balance_kobo = balance_kobo - ? WHERE id = ? AND balance_kobo >= ?',
      entry.amount,
      walletId,
      entry.amount,
    );
    // No row changes when the balance is below the amount or the wallet id is unknown, and both
    // end in this error. Taking 600 kobo from a balance of 500 matches nothing.
    if (moved !== 1) throw new ApiError(400, INSUFFICIENT_BALANCE);
  } else if (entry.move === 'credit') {
    db.run(
      'UPDATE wallets SET balance_kobo = balance_kobo + ? WHERE id = ?',
      entry.amount,
      walletId,
    );
  }
  // Read after the update, so the earlier balance is worked back from it: a debit of 2,500 that
  // leaves 7,500 gives 7,500 - (-2,500) = 10,000. With none the two are equal.
  const after = balanceOf(db, walletId);
  const delta = { debit: -entry.amount, credit: entry.amount, none: 0 }[entry.move];
  const id = entry.id ?? newId('txn');
  db.run(
    `INSERT INTO ledger (id, wallet_id, user_id, type, channel, amount_kobo, balance_before_kobo,
      balance_after_kobo, reference, payment_category, remarks, meta, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    walletId,
    entry.user.id,
    entry.type,
    entry.channel,
    entry.amount,
    after - delta,
    after,
    entry.reference ?? null,
    entry.paymentCategory ?? null,
    entry.remarks ?? null,
    entry.meta ? JSON.stringify(entry.meta) : null,
    entry.createdAt,
  );
  // Reading the row back returns the stored values; the cast holds because the insert has just
  // succeeded.
  return ledgerById(db, id) as LedgerRow;
}

export function ledgerById(db: Db, id: string): LedgerRow | undefined {
  return db.get<LedgerRow>('SELECT * FROM ledger WHERE id = ?', id);
}

export function transactionJson(row: LedgerRow): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    id: row.id,
    walletId: row.wallet_id,
    userId: row.user_id,
    type: row.type,
    channel: row.channel,
    amount: formatKobo(row.amount_kobo),
    balanceBefore: formatKobo(row.balance_before_kobo),
    balanceAfter: formatKobo(row.balance_after_kobo),
    reference: row.reference,
    paymentCategory: row.payment_category,
    remarks: row.remarks,
    meta: row.meta === null ? null : JSON.parse(row.meta),
    createdAt: iso(row.created_at),
  };
  // Null fields are left out of the answer; a zero or an empty text would stay.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null));
}

/** The pair every payment answers with: the caller's new balance and its own ledger row. */
export function paymentResult(row: LedgerRow): { balance: string; transactionId: string } {
  // Pass the caller's own side of a transfer; the other row would show the counterparty's balance.
  return { balance: formatKobo(row.balance_after_kobo), transactionId: row.id };
}

export interface Transfer {
  from: Pick<UserRow, 'id' | 'wallet_id'>;
  to: Pick<UserRow, 'id' | 'wallet_id'>;
  amount: number;
  channel: Channel;
  /** Cash changes hands outside the wallets: both sides are recorded, no balance moves. */
  cash?: boolean;
  reference: string;
  createdAt: number;
  paymentCategory?: string;
  remarks?: string;
  fromMeta: Record<string, unknown>;
  toMeta: Record<string, unknown>;
  /**
   * Fixed ids for the two rows; without them post() makes its own.
   */
  ids?: { debit: string; credit: string };
}

/** The payer's debit and the payee's credit in one database transaction, or neither. */
export function transfer(db: Db, t: Transfer): { debit: LedgerRow; credit: LedgerRow } {
  const shared = {
    amount: t.amount,
    channel: t.channel,
    reference: t.reference,
    paymentCategory: t.paymentCategory,
    remarks: t.remarks,
    createdAt: t.createdAt,
  };
  // For cash the rows are still typed DEBIT and CREDIT; only the balance is left alone.
  const move = (side: 'debit' | 'credit') => (t.cash ? 'none' : side);
  // The debit is evaluated first, so a payer short of funds stops the transfer before the payee is
  // credited.
  return db.transaction(() => ({
    debit: post(db, {
      ...shared,
      user: t.from,
      type: 'DEBIT',
      move: move('debit'),
      meta: t.fromMeta,
      id: t.ids?.debit,
    }),
    credit: post(db, {
      ...shared,
      user: t.to,
      type: 'CREDIT',
      move: move('credit'),
      meta: t.toMeta,
      id: t.ids?.credit,
    }),
  }));
}

/**
 * from is inclusive and until exclusive, both compared with created_at; a field left out does not
 * filter.
 */
export interface LedgerFilter {
  userId: string;
  type?: string;
  channel?: string;
  from?: number;
  until?: number;
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  limit: number;
}

/** Newest first; "total" counts every match, not just the page. */
export function ledgerPage(
  db: Db,
  filter: LedgerFilter,
  page: number,
  limit: number,
): Page<Record<string, unknown>> {
  // Each optional filter takes two placeholders, one for the null test and one for the comparison,
  // so one SQL text serves every combination. params must keep the same order, and both queries
  // below share them.
  const where = `user_id = ?
    AND (? IS NULL OR type = ?)
    AND (? IS NULL OR channel = ?)
    AND (? IS NULL OR created_at >= ?)
    AND (? IS NULL OR created_at < ?)`;
  const params = [
    filter.userId,
    filter.type ?? null,
    filter.type ?? null,
    filter.channel ?? null,
    filter.channel ?? null,
    filter.from ?? null,
    filter.from ?? null,
    filter.until ?? null,
    filter.until ?? null,
  ];
  const total = db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ledger WHERE ${where}`, ...params);
  // seq settles rows with equal created_at, so their order holds from page to page. Pages count
  // from 1: page 3 with a limit of 20 skips 40 rows.
  const rows = db.all<LedgerRow>(
    `SELECT * FROM ledger WHERE ${where} ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`,
    ...params,
    limit,
    (page - 1) * limit,
  );
  return { items: rows.map(transactionJson), total: total?.n ?? 0, page, limit };
}
