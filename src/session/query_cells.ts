import {
  hashKey,
  isCancelledError,
  QueryClient,
  useInfiniteQuery,
  useQuery,
  type QueryKey,
} from '@tanstack/react-query';
import type { Atom, createStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useStillShown } from '../core/hooks/use_still_shown';
import { failureText } from '../core/network/failure_text';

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

/**
 * A screen's first look at a released cell: what an earlier showing left (its removal may not
 * have run yet) is dropped, so each showing loads afresh. Queries another screen watches stay.
 */
function useFreshShowing(key: QueryKey, released: boolean): void {
  useState(() => {
    if (!released) return;
    const cache = queryClient.getQueryCache();
    for (const query of cache.findAll({ queryKey: key })) {
      if (query.getObserversCount() === 0) cache.remove(query);
    }
  });
}

export function useQueryCell<T, D>(store: Store, cell: QueryCell<T, D>, dep: D) {
  ensureFollowing(store, cell);
  useFreshShowing(cell.key(dep), cell.released);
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

/** Loads a cell afresh into the shared cache (a load already running is joined). */
export function fetchQueryCell<T, D>(store: Store, cell: QueryCell<T, D>, dep: D): Promise<T> {
  ensureFollowing(store, cell);
  return queryClient.fetchQuery({
    queryKey: cell.key(dep),
    queryFn: () => cell.compute(dep),
    gcTime: cell.released ? 0 : Infinity,
    staleTime: 0,
  });
}

/** One page of a paged list as the backend sends it. */
export type Page<T> = { readonly items: readonly T[]; readonly total: number };

/**
 * A list the backend sends page by page, over an infinite query keyed by the cell's name and its
 * dependency (a filter is part of it). Pages count from 1; nothing is kept once no screen
 * watches it, and each showing starts afresh.
 */
export type PagedQueryCell<T, D> = {
  name: string;
  key: (dep: D) => QueryKey;
  fetchPage: (dep: D, page: number) => Promise<Page<T>>;
};

function pagedOptions<T, D>(cell: PagedQueryCell<T, D>, dep: D) {
  return {
    queryKey: cell.key(dep),
    queryFn: ({ pageParam }: { pageParam: number }) => cell.fetchPage(dep, pageParam),
    initialPageParam: 1,
    // The next page while fewer rows are in than the backend counts.
    getNextPageParam: (last: Page<T>, pages: Page<T>[], lastPage: number) =>
      pages.reduce((count, page) => count + page.items.length, 0) < last.total
        ? lastPage + 1
        : undefined,
    gcTime: 0,
  };
}

/** What a screen draws of a paged cell, and what it can ask of it. */
export type PagedList<T, D> = {
  readonly items: readonly T[];
  readonly total: number;
  /** A page is on its way. */
  readonly loading: boolean;
  /** A pull-down reload is running. */
  readonly refreshing: boolean;
  /** The last load's failure: the endpoint's message, or the screen's fixed text. */
  readonly error: string | null;
  /** The next page, while fewer rows are in than the total and nothing is loading. */
  loadMore(): void;
  /** The pull-down: page 1 again; resolves with the failure's text while it is the newest. */
  reload(): Promise<string | null>;
  /** For a list that now asks something else (or the same again): its rows go at once. */
  startOver(dep: D): Promise<void>;
};

export function usePagedQueryCell<T, D>(
  cell: PagedQueryCell<T, D>,
  dep: D,
  fallbackText: string,
): PagedList<T, D> {
  useFreshShowing([cell.name], true);
  const query = useInfiniteQuery(pagedOptions(cell, dep), queryClient);
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  // "Load more" held at once, before the query's own news of the page on its way arrives.
  const [askingMore, setAskingMore] = useState(false);
  // The question drawn now: a reload's failure for an older one is not told.
  const question = hashKey(cell.key(dep));
  const asked = useRef(question);
  useEffect(() => {
    asked.current = question;
  }, [question]);
  const pages = query.data?.pages;
  const items = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);
  const total = pages?.at(-1)?.total ?? 0;
  const loading = query.isFetching || askingMore;
  return {
    items,
    total,
    loading,
    refreshing,
    error: query.error ? failureText(query.error, fallbackText) : null,
    loadMore: () => {
      if (items.length >= total || loading) return;
      setAskingMore(true);
      void query.fetchNextPage().finally(() => {
        if (stillShown()) setAskingMore(false);
      });
    },
    reload: async () => {
      setRefreshing(true);
      try {
        await reloadFirstPage(cell, dep);
        return null;
      } catch (error) {
        // Called off by a newer pull: that one tells how it went.
        if (isCancelledError(error) || !stillShown() || asked.current !== question) return null;
        return failureText(error, fallbackText);
      } finally {
        if (stillShown()) setRefreshing(false);
      }
    },
    startOver: (next: D) => restartPagedCell(cell, next),
  };
}

/**
 * Page 1 again in place of all the pages shown (a page on its way is called off); the pages
 * shown stay until it answers, and stay when it fails. Rejects with the failure.
 */
async function reloadFirstPage<T, D>(cell: PagedQueryCell<T, D>, dep: D): Promise<void> {
  await queryClient.cancelQueries({ queryKey: cell.key(dep), exact: true });
  await queryClient.fetchInfiniteQuery({ ...pagedOptions(cell, dep), pages: 1, staleTime: 0 });
}

/** Drops the pages kept for `dep` at once and asks for page 1 afresh. */
function restartPagedCell<T, D>(cell: PagedQueryCell<T, D>, dep: D): Promise<void> {
  const options = pagedOptions(cell, dep);
  const cache = queryClient.getQueryCache();
  const kept = cache.find({ queryKey: options.queryKey, exact: true });
  // The question on show asked again: its rows go and its screen's query loads page 1.
  if (kept && kept.getObserversCount() > 0) {
    return queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
  }
  if (kept) cache.remove(kept);
  // A new question: asked now, and the screen's query joins it once drawn.
  return queryClient.prefetchInfiniteQuery(options);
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
