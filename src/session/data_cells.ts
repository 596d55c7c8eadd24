import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import type { Atom } from 'jotai';
import { use } from 'react';

import { prefetchLater } from '../core/platform/background_prefetch';
import { loadOnce } from '../core/platform/load_once';
import { ChunkLoadError } from '../core/widgets/chunk_load_error';
import { getStore } from './app_store';
import type { Page, PagedList, PagedQueryCell, QueryCell } from './query_cells';

export type { Page, PagedList } from './query_cells';

// Async cells are TanStack queries in one QueryClient (query_cells.ts, loaded on demand),
// reachable outside React like the store.

type QueryCells = typeof import('./query_cells');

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

/** An async cell (its shape lives with the query code, query_cells.ts). */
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
  return cells.useQueryCell(getStore(), cell, dep);
}

/** A paged cell: a list the backend sends page by page (its shape lives in query_cells.ts). */
export type PagedCell<T, D> = PagedQueryCell<T, D>;

/**
 * `fetchPage(dep, page)` loads one page (pages count from 1); `dep` (a user, a filter) is part
 * of the key, so each question has pages of its own. Nothing is kept once no screen shows it.
 */
export function pagedCell<T, D>(options: {
  name: string;
  fetchPage: (dep: D, page: number) => Promise<Page<T>>;
}): PagedCell<T, D> {
  return {
    name: options.name,
    key: (dep: D) => [options.name, dep],
    fetchPage: options.fetchPage,
  };
}

/**
 * Watches a paged cell from a screen: its rows, "Load more", the pull-down and a fresh start.
 * A failure reads as the endpoint's message, or `fallbackText`.
 */
export function usePagedCell<T, D>(
  cell: PagedCell<T, D>,
  dep: D,
  fallbackText: string,
): PagedList<T, D> {
  const cells = queryCells ?? use(loadQueryCells());
  return cells.usePagedQueryCell(cell, dep, fallbackText);
}

/** Awaits an async cell's value outside the screens (computing it when none is known). */
export async function readAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D): Promise<T> {
  return (await loadQueryCells()).readQueryCell(getStore(), cell, dep);
}

/**
 * Loads an async cell afresh outside the screens, for a tap that must see the backend's answer
 * of now; screens watching the cell get the new value too.
 */
export async function loadAsyncCell<T, D>(cell: AsyncCell<T, D>, dep: D): Promise<T> {
  return (await loadQueryCells()).fetchQueryCell(getStore(), cell, dep);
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

/** Loads again every cell whose last load failed. */
export async function refetchFailedCells(): Promise<void> {
  await queryCells?.refetchFailedQueryCells();
}

// Owned by the settings feature; named here because the session controller invalidates it.
export const settingsProfileCellName = 'settingsProfileProvider';

/** Test hook: an empty query cache. */
export function resetDataCellsForTests(): void {
  queryCells?.resetQueryCellsForTests();
}
