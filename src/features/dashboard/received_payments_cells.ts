import type { WalletTransaction } from '../../core/network/wallet_api';
import { walletApi } from '../../session/backend_client';
import { pagedCell } from '../../session/data_cells';

/** The payments the signed-in agent has received, 20 to a page; nothing kept between openings. */
export const agentReceivedPaymentsProvider = pagedCell<WalletTransaction, string | null>({
  name: 'agentReceivedPaymentsProvider',
  fetchPage: async (_userId, page) => (await walletApi()).getAgentTransactions(page),
});
