import { asyncCell, authApi } from '../../session/providers';
import type { AuthAgentOption } from '../../core/network/auth_records';

/** The agents a driver can pay, in the backend's order. Released: each opening loads them afresh. */
export const agentOptionsProvider = asyncCell<readonly AuthAgentOption[]>({
  name: 'agentOptionsProvider',
  compute: async () => (await authApi()).getAgentOptions(),
  released: true,
});
