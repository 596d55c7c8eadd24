import { asyncCell, settingsProfileCellName } from './data_cells';
import { authApi } from './backend_client';
import type { AuthUserProfile } from '../core/network/auth_api';

/**
 * The signed-in user's profile as the backend holds it; the settings tab shows it, money flows
 * check it. Released: each showing loads it afresh; the session controller reloads it by name.
 */
export const settingsProfileProvider = asyncCell<AuthUserProfile>({
  name: settingsProfileCellName,
  compute: async () => (await authApi()).getProfile(),
  released: true,
});
