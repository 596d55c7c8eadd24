import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline, subscribeOnline } from '../platform/network_status';

import { failureText } from '../network/failure_text';
import { useStillShown } from './use_still_shown';

export type Page<T> = { readonly items: readonly T[]; readonly total: number };

export type PagedList<T> = {
  readonly loading: boolean;
  /** A pull-down reload is running. */
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly items: readonly T[];
  /** The page last asked for; pages count from 1. */
  readonly page: number;
  readonly total: number;
};

const firstState: PagedList<never> & { loadedPage: number } = {
  loading: false,
  refreshing: false,
  error: null,
  items: [],
  page: 1,
  loadedPage: 1,
  total: 0,
};

/**
 * A list the backend sends page by page. `fetch(reset)` loads page 1 afresh (reset) or the
 * current page appended; `loadMore` asks for the next page while fewer items than the total are
 * shown and nothing is loading; `reload` is the pull-down; `startOver` drops the rows at once and
 * loads page 1, for a list that now asks for something else (new filters), so rows of the old
 * question never stand under the new one. A failure keeps the items and sets `error` to the
 * endpoint's message or `fallbackText`; `fetch` and `reload` resolve with that text when their
 * load failed and is still the newest. `notReadyText`, when given, is asked before each load: a
 * text means no load can start yet, and it is the error instead. `fetchPage` and `notReadyText`
 * must keep their identity across renders.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  fallbackText: string,
  notReadyText?: () => string | null,
) {
  const stillShown = useStillShown();
  // The ref is the truth the async steps read; the state copy draws it.
  const model = useRef<PagedList<T> & { loadedPage: number }>(firstState);
  const [view, setView] = useState<PagedList<T>>(firstState);
  const latestRequest = useRef(0);

  const update = useCallback((patch: Partial<PagedList<T> & { loadedPage: number }>) => {
    model.current = { ...model.current, ...patch };
    setView(model.current);
  }, []);

  const fetch = useCallback(
    async (reset: boolean): Promise<string | null> => {
      const notReady = notReadyText?.() ?? null;
      if (notReady !== null) {
        update({ error: notReady });
        return notReady;
      }
      if (reset) update({ page: 1 });
      // A newer load wins: a reply to an older one would put stale rows on the fresh list.
      const request = ++latestRequest.current;
      const current = () => stillShown() && request === latestRequest.current;
      update({ loading: true, error: null });
      const { page } = model.current;
      try {
        const result = await fetchPage(page);
        if (!current()) return null;
        update({
          total: result.total,
          items: reset ? result.items : [...model.current.items, ...result.items],
          loadedPage: page,
        });
        return null;
      } catch (error) {
        if (!current()) return null;
        const text = failureText(error, fallbackText);
        // Back to the page the rows end at, so the next "Load more" asks for the missed page
        // again instead of skipping its rows.
        update({ error: text, page: model.current.loadedPage });
        return text;
      } finally {
        if (current()) update({ loading: false });
      }
    },
    [fetchPage, fallbackText, notReadyText, stillShown, update],
  );

  const loadMore = useCallback(() => {
    const { items, total, loading, page } = model.current;
    if (items.length >= total || loading) return;
    update({ page: page + 1 });
    void fetch(false);
  }, [fetch, update]);

  const reload = useCallback(async () => {
    update({ refreshing: true });
    const failed = await fetch(true);
    if (stillShown()) update({ refreshing: false });
    return failed;
  }, [fetch, stillShown, update]);

  // A first page that failed (offline, as a rule) loads again once the connection is back.
  useEffect(() => {
    let online = isOnline();
    return subscribeOnline(() => {
      const back = isOnline() && !online;
      online = isOnline();
      const { error, items, loading } = model.current;
      if (back && error !== null && items.length === 0 && !loading) void fetch(true);
    });
  }, [fetch]);

  const startOver = useCallback(() => {
    update({ items: [], total: 0, page: 1, loadedPage: 1, error: null });
    return fetch(true);
  }, [fetch, update]);

  return { ...view, fetch, loadMore, reload, startOver };
}
