/*
 * Runs `collectHistory` against in-memory sources that cut an array into pages, checking how many
 * pages it asks for, how it treats a list that shifts during the walk, and how it ends early.
 */
import { row } from '../../../test/transaction_rows';
import { collectHistory, type HistorySource } from './history_collector';
import type { WalletTransaction } from './wallet_api';

/** A backend holding `rows`, newest first, answering pages of the asked size. */
function backend(rows: WalletTransaction[], { failOnPage }: { failOnPage?: number } = {}) {
  // Filled before the simulated failure is thrown, so a failing page is recorded too.
  const asked: { page: number; limit: number }[] = [];
  const source: HistorySource = {
    getTransactions: async ({ page, limit }) => {
      asked.push({ page, limit });
      if (page === failOnPage) throw new Error('network');
      // `total` counts all rows, not this page's; the collector stops by it.
      return { items: rows.slice((page - 1) * limit, page * limit), total: rows.length };
    },
  };
  return { source, asked };
}

/**
 * The rows need distinct ids, since the collector drops repeats.
 */
const many = (n: number) => Array.from({ length: n }, () => row({}));

describe('walking the history page by page', () => {
  // No rows still cost one request, as the total comes with the reply. 100 rows end after page 1,
  // while 101 need a second.
  test.each([
    [0, 1],
    [100, 1],
    [101, 2],
    [340, 4],
  ])('%i rows take %i pages of 100, every row once, with progress', async (n, pages) => {
    const rows = many(n);
    const { source, asked } = backend(rows);
    const progress: string[] = [];
    const got = await collectHistory(
      source,
      {},
      { onProgress: (p) => progress.push(`${p.loaded}/${p.total}`) },
    );
    expect(got).toEqual(rows);
    expect(asked.map((a) => a.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(progress.at(-1)).toBe(`${n}/${n}`);
  });

  test('a row pushed onto the next page by a new one is kept once', async () => {
    const rows = many(150);
    const source: HistorySource = {
      getTransactions: async ({ page, limit }) => {
        // A new payment lands between the two pages: everything moves down by one.
        const now = page === 1 ? rows : [row({}), ...rows];
        return { items: now.slice((page - 1) * limit, page * limit), total: now.length };
      },
    };
    // Page 2 holds `rows[99]` to `rows[149]`, 51 rows of which the first is a repeat, leaving 150.
    const got = (await collectHistory(source, {}))!;
    expect(new Set(got.map((r) => r.id)).size).toBe(got.length);
    expect(got.slice(0, 150)).toEqual(rows);
  });

  test('cancelling stops before the next page; a failed page fails the whole walk', async () => {
    const { source, asked } = backend(many(340));
    let cancel = false;
    // Progress after page 1 sets the flag, which is read before page 2 is requested.
    const walk = collectHistory(
      source,
      {},
      { onProgress: () => (cancel = true), isCancelled: () => cancel },
    );
    await expect(walk).resolves.toBeNull();
    expect(asked).toHaveLength(1);

    // The 200 rows already loaded are not returned.
    await expect(collectHistory(backend(many(340), { failOnPage: 3 }).source, {})).rejects.toThrow(
      'network',
    );
  });
});
