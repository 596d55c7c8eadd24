import { asyncCell } from '../../session/data_cells';
import { walletApi } from '../../session/backend_client';
import type { PaginatedNotifications } from '../../core/network/wallet_api';

/** The first 30 notifications of whoever is signed in; the backend knows the user. */
export async function _fetchNotifications(): Promise<PaginatedNotifications> {
  return (await walletApi()).getNotifications(30);
}

/**
 * The notifications screen's own list, apart from the bell's 20. Released: dropped when the
 * screen closes, so every opening loads it afresh.
 */
export const notificationsListProvider = asyncCell<PaginatedNotifications>({
  name: 'notificationsListProvider',
  compute: _fetchNotifications,
  released: true,
});
