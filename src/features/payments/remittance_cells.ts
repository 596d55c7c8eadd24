import { asyncCell } from '../../session/data_cells';
import { authApi } from '../../session/backend_client';
import type { AuthAgentOption } from '../../core/network/auth_records';

/** The agents a driver can pay, in the backend's order. Released: each opening loads them afresh. */
export const agentOptionsProvider = asyncCell<readonly AuthAgentOption[]>({
  name: 'agentOptionsProvider',
  compute: async () => (await authApi()).getAgentOptions(),
  released: true,
});
