import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { createStore, useAtomValue, type Atom } from 'jotai';
import { use } from 'react';

import type { ApiClient } from '../core/network/api_client';
import { apiBaseUrl } from '../core/network/api_config';
import type { WalletApi } from '../core/network/wallet_api';
import { AuthApi } from '../core/network/auth_api';
import { AuthController } from './auth_controller';
import { prefetchLater } from '../core/platform/background_prefetch';
import { loadOnce } from '../core/platform/load_once';
import type { QueryCell } from './query_cells';
import { ChunkLoadError } from '../core/widgets/lazy_screen';
import { setMoneyIntentScope } from '../core/network/money_intent_scope';
import { authStatusAtom, userIdProvider, type AuthStatus } from './session_cells';

// Value, derived and controller cells live in one Jotai store; async cells are TanStack queries
// in one QueryClient (app/query_cells.ts, loaded on demand). Both are created once and reachable
// outside React (the session controller).

type Store = ReturnType<typeof createStore>;
type QueryCells = typeof import('./query_cells');

/** A new store whose signed-in user scopes the payments waiting for their outcome. */
function createAppStore(): Store {
  const created = createStore();
  setMoneyIntentScope(created.get(userIdProvider));
  created.sub(userIdProvider, () => setMoneyIntentScope(created.get(userIdProvider)));
  return created;
}

let store: Store = createAppStore();

export function getStore(): Store {
  return store;
}

let queryCells: QueryCells | null = null;

/** The query half of the cells; no screen before the login needs it. */
export const loadQueryCells: () => Promise<QueryCells> = loadOnce(() =>
  import('./query_cells').then(
    (cells) => (queryCells = cells),
    (error: unknown) => {
      // A screen waiting on it shows the retry page.
      throw new ChunkLoadError(error);
    },
  ),
);
prefetchLater(loadQueryCells, { soon: true });

/** The shared QueryClient, once `loadQueryCells` has brought it. */
export function getQueryClient(): QueryClient {
  if (!queryCells) throw new Error('The async cells are not loaded yet (loadQueryCells).');
  return queryCells.getQueryClient();
}

// ---- Value cells (their own module, so the session controller needs nothing from here) ------

export * from './session_cells';

// ---- Async cells ----------------------------------------------------------------------------

/** An async cell (its shape lives with the query code, app/query_cells.ts). */
export type AsyncCell<T, D> = QueryCell<T, D>;

/**
 * `follows`: a value cell the dependency comes from. Each new value of it drops what the cell
 * computed for earlier values, so a value that comes back (the same user signing in again) is
 * computed afresh instead of being served from the earlier session.
 */
export function asyncCell<T, D = void>(options: {
  name: string;
  compute: (dep: D) => Promise<T>;
  released?: boolean;
  follows?: Atom<D>;
}): AsyncCell<T, D> {
  return {
    name: options.name,
    key: (dep: D) => (dep === undefined ? [options.name] : [options.name, dep]),
    compute: options.compute,
    released: options.released ?? false,
    follows: options.follows ?? null,
  };
}

/**
 * Watches an async cell from a screen; the result follows TanStack Query's shape. The first
 * screen to watch one before the query code is here suspends until it arrives.
 */
export function useAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D): UseQueryResult<T> {
  const cells = queryCells ?? use(loadQueryCells());
  return cells.useQueryCell(store, cell, dep);
}

/** Awaits an async cell's value outside the screens (computing it when none is known). */
export async function readAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D): Promise<T> {
  return (await loadQueryCells()).readQueryCell(store, cell, dep);
}

/**
 * Throws the cell's value away for every dependency; watched cells recompute at once, or, with
 * `now: false`, when next watched.
 */
export async function invalidateCell(
  cell: Pick<AsyncCell<unknown, never>, 'name'>,
  { now = true }: { now?: boolean } = {},
): Promise<void> {
  // Nothing was ever computed before the query code arrived.
  if (!queryCells) return;
  await queryCells.invalidateQueryCell(cell.name, now);
}

/** Reloads a cell that has been shown before (a running first load is not started again). */
export async function refreshCell(cell: Pick<AsyncCell<unknown, never>, 'name'>): Promise<void> {
  if (!queryCells) return;
  await queryCells.refreshQueryCell(cell.name);
}

// Owned by the settings feature; named here because the session controller invalidates it.
export const settingsProfileCellName = 'settingsProfileProvider';

// ---- The backend client and the session controller ------------------------------------------

let apiClientPromise: Promise<ApiClient> | null = null;

/**
 * `apiClientProvider`: one `ApiClient` for the whole run, wired to the controller's
 * `handleUnauthorized`. Two readers at once get the same client.
 */
export const apiClientProvider = {
  read(): Promise<ApiClient> {
    if (!apiClientPromise) {
      const controller = authControllerProvider.read();
      // The HTTP code is not needed to draw the login, so it has a chunk of its own.
      const created = loadApiClientCode().then(({ ApiClient }) =>
        ApiClient.create(apiBaseUrl(), {
          onUnauthorized: () => void controller.handleUnauthorized(),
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

let controller: AuthController | null = null;

/**
 * `authControllerProvider`: watching it follows the `AuthStatus`; `read()` yields the controller,
 * creating it (and starting its bootstrap) on first use.
 */
export const authControllerProvider = {
  read() {
    if (!controller) {
      controller = new AuthController(store, {
        authApi,
        // Nothing watches it at a sign-in, and a sign-out is taking its screen away: reloading
        // it there would only ask the backend without a session.
        invalidateSettingsProfile: () =>
          invalidateCell({ name: settingsProfileCellName }, { now: false }),
        reloadAfterUnlock: async () => {
          await queryCells?.refetchFailedQueryCells();
        },
      });
      void controller.bootstrap();
    }
    return controller;
  },
  useStatus(): AuthStatus {
    authControllerProvider.read();
    return useAtomValue(authStatusAtom);
  },
};

/** Test hook: a fresh store, query cache, client and controller. */
export function resetAppStateForTests(): void {
  queryCells?.resetQueryCellsForTests();
  store = createAppStore();
  apiClientPromise = null;
  controller = null;
}
