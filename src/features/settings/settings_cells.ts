import { asyncCell, settingsProfileCellName } from '../../session/data_cells';
import { authApi } from '../../session/backend_client';
import type { AuthBankAccount, AuthUserProfile } from '../../core/network/auth_api';

// Released: dropped when the settings tab is left, so every visit loads them afresh.

/** The signed-in user's profile as the backend holds it; the session controller reloads it by name. */
export const settingsProfileProvider = asyncCell<AuthUserProfile>({
  name: settingsProfileCellName,
  compute: async () => (await authApi()).getProfile(),
  released: true,
});

/** The user's payout account. */
export const bankAccountProvider = asyncCell<AuthBankAccount>({
  name: 'bankAccountProvider',
  compute: async () => (await authApi()).getCurrentUserBankAccount(),
  released: true,
});
