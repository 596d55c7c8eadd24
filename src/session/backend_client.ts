import type { ApiClient } from '../core/network/api_client';
import { apiBaseUrl } from '../core/network/api_config';
import { AuthApi } from '../core/network/auth_api';
import type { WalletApi } from '../core/network/wallet_api';
import { prefetchLater } from '../core/platform/background_prefetch';

let apiClientPromise: Promise<ApiClient> | null = null;
// The session controller's answer to a refused session; it registers itself (it needs this
// module's endpoints, so this one cannot import it).
let unauthorizedHandler: () => void = () => {};

/** Who hears of a reply that says the session is no longer valid. */
export function onUnauthorizedReply(handler: () => void): void {
  unauthorizedHandler = handler;
}

/**
 * `apiClientProvider`: one `ApiClient` for the whole run, wired to the controller's
 * `handleUnauthorized`. Two readers at once get the same client.
 */
export const apiClientProvider = {
  read(): Promise<ApiClient> {
    if (!apiClientPromise) {
      // The HTTP code is not needed to draw the login, so it has a chunk of its own.
      const created = loadApiClientCode().then(({ ApiClient }) =>
        ApiClient.create(apiBaseUrl(), {
          onUnauthorized: () => unauthorizedHandler(),
        }),
      );
      // Offline when first asked: the next request tries again.
      created.catch(() => {
        if (apiClientPromise === created) apiClientPromise = null;
      });
      apiClientPromise = created;
    }
    return apiClientPromise;
  },
};

const loadApiClientCode = () => import('../core/network/api_client');
prefetchLater(loadApiClientCode, { soon: true });

/** The account endpoints over the shared client, made on the spot. */
export async function authApi(): Promise<AuthApi> {
  return new AuthApi(await apiClientProvider.read());
}

/** The wallet endpoints over the shared client, made on the spot. */
export async function walletApi(): Promise<WalletApi> {
  const [{ WalletApi }, client] = await Promise.all([
    import('../core/network/wallet_api'),
    apiClientProvider.read(),
  ]);
  return new WalletApi(client);
}
prefetchLater(() => import('../core/network/wallet_api'), { soon: true });

/** Test hook: the next request makes a new client. */
export function resetBackendClientForTests(): void {
  apiClientPromise = null;
}
