import { useAtomValue } from 'jotai';

import { addDays, appDayAsDate, appDayOf } from '../core/format/app_days';
import { collectHistory } from '../core/network/history_collector';
import type { WalletTransaction } from '../core/network/wallet_api';
import { walletApi } from './backend_client';
import { asyncCell, useAsyncCell } from './data_cells';
import { userIdProvider } from './session_cells';

/**
 * The signed-in user's rows of today, the app's calendar day, newest first. The backend's date
 * filter counts UTC days, and the app's day begins an hour before its UTC namesake, so the walk
 * asks from yesterday and keeps today's rows.
 */
export const todaysTransactionsProvider = asyncCell<readonly WalletTransaction[], string | null>({
  name: 'todaysTransactionsProvider',
  follows: userIdProvider,
  compute: async (userId) => {
    if (userId === null || userId === '') return [];
    const today = appDayOf(new Date());
    const rows = await collectHistory(await walletApi(), {
      userId,
      fromDate: appDayAsDate(addDays(today, -1)),
      toDate: appDayAsDate(today),
    });
    return (rows ?? []).filter((row) => appDayOf(row.createdAt) === today);
  },
});

export function useTodaysTransactions() {
  return useAsyncCell(todaysTransactionsProvider, useAtomValue(userIdProvider));
}
