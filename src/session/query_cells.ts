import { hashKey, QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import type { Atom, createStore } from 'jotai';

// The TanStack half of the async cells (data_cells.ts). It is only needed once a signed-in
// screen watches a cell, so on the web it arrives in its own chunk after the first screen.

type Store = ReturnType<typeof createStore>;

/**
 * An async cell over the shared QueryClient. `released` cells are dropped as soon as nothing
 * watches them; the others keep their value for the run. A dependency (such as the user id) is
 * part of the key, so a changed dependency starts a fresh computation that shows loading, while
 * `invalidate` recomputes under the same key and keeps offering the previous value meanwhile.
 */
export type QueryCell<T, D> = {
  name: string;
  key: (dep: D) => QueryKey;
  compute: (dep: D) => Promise<T>;
  released: boolean;
  /** The value cell the dependency is read from, when the cell follows one. */
  follows: Atom<D> | null;
};

function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Async cells keep their value until invalidated; failures show at once, as the screens expect.
      // A browser's offline flag must not park a call: the screen would wait instead of failing.
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        networkMode: 'always',
      },
    },
  });
}

let queryClient: QueryClient = newQueryClient();

export function getQueryClient(): QueryClient {
  return queryClient;
}

// The cells already following their dependency in each store.
const following = new WeakMap<Store, Set<string>>();

function ensureFollowing<T, D>(store: Store, cell: QueryCell<T, D>): void {
  const dependency = cell.follows;
  if (!dependency) return;
  let names = following.get(store);
  if (!names) following.set(store, (names = new Set()));
  if (names.has(cell.name)) return;
  names.add(cell.name);
  store.sub(dependency, () => {
    const current = hashKey(cell.key(store.get(dependency)));
    queryClient.removeQueries({
      queryKey: [cell.name],
      predicate: (query) => query.queryHash !== current,
    });
  });
}

export function useQueryCell<T, D>(store: Store, cell: QueryCell<T, D>, dep: D) {
  ensureFollowing(store, cell);
  return useQuery(
    {
      queryKey: cell.key(dep),
      queryFn: () => cell.compute(dep),
      gcTime: cell.released ? 0 : Infinity,
    },
    queryClient,
  );
}

export function readQueryCell<T, D>(store: Store, cell: QueryCell<T, D>, dep: D): Promise<T> {
  ensureFollowing(store, cell);
  return queryClient.fetchQuery({
    queryKey: cell.key(dep),
    queryFn: () => cell.compute(dep),
    gcTime: cell.released ? 0 : Infinity,
  });
}

/** Loads again every cell whose last load failed (after an unlock brought tokens back). */
export function refetchFailedQueryCells(): Promise<void> {
  return queryClient.refetchQueries({ predicate: (query) => query.state.status === 'error' });
}

export function invalidateQueryCell(name: string, now = true): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [name], refetchType: now ? 'active' : 'none' });
}

/**
 * Recomputes the cell where it already has a value (or failed), keeping that value shown; a
 * first computation still running is left to finish rather than started twice.
 */
export function refreshQueryCell(name: string): Promise<void> {
  return queryClient.invalidateQueries(
    {
      queryKey: [name],
      predicate: (query) => query.state.dataUpdatedAt > 0 || query.state.errorUpdatedAt > 0,
    },
    { cancelRefetch: false },
  );
}

/** Test hook: an empty cache. */
export function resetQueryCellsForTests(): void {
  queryClient.clear();
  queryClient = newQueryClient();
}
