import { QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { atom, createStore, useAtomValue } from 'jotai';

import { ApiClient } from '../core/network/api_client';
import { apiBaseUrl } from '../core/network/api_config';
import { WalletApi } from '../core/network/wallet_api';
import { AuthApi, UserType, type AuthUserProfile } from '../features/auth/auth_api';
import { AuthController, type AuthStatus } from './auth_controller';

// Value, derived and controller cells live in one Jotai store; async cells are TanStack queries
// in one QueryClient. Both are created once and reachable outside React (the session controller).

export type ThemeMode = 'light' | 'dark' | 'system';

type Store = ReturnType<typeof createStore>;

function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Async cells keep their value until invalidated; failures show at once, as the screens expect.
      queries: { staleTime: Infinity, gcTime: Infinity, retry: false, refetchOnWindowFocus: false },
    },
  });
}

let store: Store = createStore();
let queryClient: QueryClient = newQueryClient();

export function getStore(): Store {
  return store;
}

export function getQueryClient(): QueryClient {
  return queryClient;
}

// ---- Value cells --------------------------------------------------------------------------

export const themeModeProvider = atom<ThemeMode>('light');
export const bottomNavIndexProvider = atom(0);
export const userTypeProvider = atom<UserType>(UserType.agency);
export const userEmailProvider = atom<string | null>(null);
export const userNameProvider = atom<string | null>(null);
export const userPhoneProvider = atom<string | null>(null);
export const userIdProvider = atom<string | null>(null);
export const userBarcodeProvider = atom<string | null>(null);
export const walletIdProvider = atom<string | null>(null);
export const userHasPinProvider = atom(false);
export const userHasLoginPinProvider = atom(false);
export const userKycStatusProvider = atom<string | null>(null);
export const dojahWidgetUrlProvider = atom<string | null>(null);
export const userTermIdProvider = atom<string | null>(null);
export const userTermPasswordSetProvider = atom(false);
export const userVehicleTypeProvider = atom<string | null>(null);
export const userVehiclePlateNumberProvider = atom<string | null>(null);
export const loginPinEnabledProvider = atom(false);
export const loginPinEmailProvider = atom<string | null>(null);

/**
 * Copies a loaded profile into the user cells, absent values included, in one fixed order (the
 * session controller on sign-in, the settings screen on every load).
 */
export function writeProfileToUserCells(s: Store, profile: AuthUserProfile): void {
  s.set(userTypeProvider, UserType.fromProfile(profile));
  s.set(userEmailProvider, profile.email);
  s.set(userNameProvider, profile.name);
  s.set(userPhoneProvider, profile.phone);
  s.set(userBarcodeProvider, profile.barcodeValue);
  s.set(userIdProvider, profile.id);
  s.set(userHasPinProvider, profile.hasPin);
  s.set(userHasLoginPinProvider, profile.hasLoginPin);
  s.set(userKycStatusProvider, profile.kycStatus);
  s.set(dojahWidgetUrlProvider, profile.dojahWidgetUrl);
  s.set(userTermIdProvider, profile.termId);
  s.set(userTermPasswordSetProvider, profile.termPasswordSet);
  s.set(userVehicleTypeProvider, profile.vehicleType);
  s.set(userVehiclePlateNumberProvider, profile.vehiclePlateNumber);
}

// ---- Async cells ----------------------------------------------------------------------------

/**
 * An async cell over the shared QueryClient. `released` cells are dropped as soon as nothing
 * watches them; the others keep their value for the run. A dependency (such as the user id) is
 * part of the key, so a changed dependency starts a fresh computation that shows loading, while
 * `invalidate` recomputes under the same key and keeps offering the previous value meanwhile.
 */
export type AsyncCell<T, D> = {
  name: string;
  key: (dep: D) => QueryKey;
  compute: (dep: D) => Promise<T>;
  released: boolean;
};

export function asyncCell<T, D = void>(options: {
  name: string;
  compute: (dep: D) => Promise<T>;
  released?: boolean;
}): AsyncCell<T, D> {
  return {
    name: options.name,
    key: (dep: D) => (dep === undefined ? [options.name] : [options.name, dep]),
    compute: options.compute,
    released: options.released ?? false,
  };
}

/** Watches an async cell from a screen; the result follows TanStack Query's shape. */
export function useAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D) {
  return useQuery({
    queryKey: cell.key(dep),
    queryFn: () => cell.compute(dep),
    gcTime: cell.released ? 0 : Infinity,
  });
}

/** Awaits an async cell's value outside the screens (computing it when none is known). */
export function readAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D): Promise<T> {
  return queryClient.fetchQuery({
    queryKey: cell.key(dep),
    queryFn: () => cell.compute(dep),
    gcTime: cell.released ? 0 : Infinity,
  });
}

/** Throws the cell's value away for every dependency; watched cells recompute at once. */
export function invalidateCell(cell: Pick<AsyncCell<unknown, never>, 'name'>): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [cell.name] });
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
      apiClientPromise = ApiClient.create(apiBaseUrl(), {
        onUnauthorized: () => void controller.handleUnauthorized(),
      });
    }
    return apiClientPromise;
  },
};

/** The account endpoints over the shared client, made on the spot. */
export async function authApi(): Promise<AuthApi> {
  return new AuthApi(await apiClientProvider.read());
}

/** The wallet endpoints over the shared client, made on the spot. */
export async function walletApi(): Promise<WalletApi> {
  return new WalletApi(await apiClientProvider.read());
}

/** The controller's state, watched by the gate (0 is `AuthStatus.checking`). */
export const authStatusAtom = atom<AuthStatus>(0);

let controller: AuthController | null = null;

/**
 * `authControllerProvider`: watching it follows the `AuthStatus`; `read()` yields the controller,
 * creating it (and starting its bootstrap) on first use.
 */
export const authControllerProvider = {
  read() {
    if (!controller) {
      controller = new AuthController(store, queryClient);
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
  queryClient.clear();
  store = createStore();
  queryClient = newQueryClient();
  apiClientPromise = null;
  controller = null;
}
