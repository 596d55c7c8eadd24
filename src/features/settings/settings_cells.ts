import { asyncCell } from '../../session/data_cells';
import { authApi } from '../../session/backend_client';
import type { AuthBankAccount } from '../../core/network/auth_api';

export { settingsProfileProvider } from '../../session/profile_cells';

// Released: dropped when the settings tab is left, so every visit loads them afresh.

/** The user's payout account. */
export const bankAccountProvider = asyncCell<AuthBankAccount>({
  name: 'bankAccountProvider',
  compute: async () => (await authApi()).getCurrentUserBankAccount(),
  released: true,
});
