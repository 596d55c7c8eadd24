import { ShownFailure } from '../../core/network/failure_text';
import type { DateTime, WalletTransaction } from '../../core/network/wallet_api';
import { asyncCell, pagedCell } from '../../session/data_cells';
import { walletApi } from '../../session/backend_client';
import { historyCellName, readWalletId } from '../../session/wallet_cells';

export const PAGE_SIZE = 20;
const ALL = 'ALL';

/** The history's filter as it is asked of the backend; "ALL" means no filter. */
export type HistoryQuery = {
  readonly userId: string | null;
  readonly type: string;
  readonly channel: string;
  readonly fromDate: DateTime | null;
  readonly toDate: DateTime | null;
};

/** The history, 20 rows a page, of the wallet the balance reply names, under the filter. */
export const transactionsPageProvider = pagedCell<WalletTransaction, HistoryQuery>({
  name: historyCellName,
  fetchPage: async (query, page) => {
    // Read at each load, not watched.
    const walletId = await readWalletId(query.userId);
    if (!walletId) throw new ShownFailure('Wallet not available yet. Refresh balance first.');
    return (await walletApi()).getTransactions({
      limit: PAGE_SIZE,
      page,
      walletId,
      type: query.type === ALL ? null : query.type,
      channel: query.channel === ALL ? null : query.channel,
      fromDate: query.fromDate,
      toDate: query.toDate,
    });
  },
});

/** One transaction by id, fetched afresh each time its detail opens. */
export const transactionDetailProvider = asyncCell<WalletTransaction, string>({
  name: 'transactionDetailProvider',
  compute: async (id) => (await walletApi()).getTransactionById(id),
  released: true,
});
