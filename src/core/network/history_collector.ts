import type { DateTime } from '../format/dates';
import type { PaginatedTransactions, WalletTransaction } from './wallet_records';

/** The history call, as `WalletApi` offers it. */
export type HistorySource = {
  getTransactions(args: {
    limit: number;
    page: number;
    fromDate?: DateTime | null;
    toDate?: DateTime | null;
    type?: string | null;
    userId?: string | null;
    walletId?: string | null;
  }): Promise<PaginatedTransactions>;
};

export type HistoryQuery = {
  readonly fromDate?: DateTime | null;
  readonly toDate?: DateTime | null;
  readonly type?: string | null;
  readonly userId?: string | null;
  readonly walletId?: string | null;
};

/** How far a collection has come: rows in hand of the backend's count. */
export type HistoryProgress = { readonly loaded: number; readonly total: number };

/** The largest page the backend gives. */
export const HISTORY_PAGE_SIZE = 100;

/**
 * Every row of the history that matches `query`, page after page, in the backend's order.
 * `onProgress` hears after each page; `isCancelled`, asked after each page, ends the walk with
 * null. A failed page fails the whole walk: a part of a history must never pass for all of it.
 * Rows that arrive while the walk runs push older ones onto the next page, so a row seen twice
 * is kept once.
 */
export async function collectHistory(
  source: HistorySource,
  query: HistoryQuery,
  {
    onProgress,
    isCancelled = () => false,
    pageSize = HISTORY_PAGE_SIZE,
  }: {
    onProgress?: (progress: HistoryProgress) => void;
    isCancelled?: () => boolean;
    pageSize?: number;
  } = {},
): Promise<WalletTransaction[] | null> {
  const rows: WalletTransaction[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page += 1) {
    if (isCancelled()) return null;
    const reply = await source.getTransactions({ ...query, limit: pageSize, page });
    if (isCancelled()) return null;
    for (const row of reply.items) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
    onProgress?.({ loaded: Math.min(rows.length, reply.total), total: reply.total });
    if (reply.items.length === 0 || page * pageSize >= reply.total) return rows;
  }
}
