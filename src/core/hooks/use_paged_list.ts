import { useCallback, useRef, useState } from 'react';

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
 * shown and nothing is loading; `reload` is the pull-down. A failure keeps the items and shows the
 * endpoint's message or `fallbackText`. `notReadyText`, when given, is asked before each load: a
 * text means no load can start yet, and it is shown instead. `fetchPage` and `notReadyText` must
 * keep their identity across renders.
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
    async (reset: boolean) => {
      const notReady = notReadyText?.() ?? null;
      if (notReady !== null) {
        update({ error: notReady });
        return;
      }
      if (reset) update({ page: 1 });
      // A newer load wins: a reply to an older one would put stale rows on the fresh list.
      const request = ++latestRequest.current;
      const current = () => stillShown() && request === latestRequest.current;
      update({ loading: true, error: null });
      const { page } = model.current;
      try {
        const result = await fetchPage(page);
        if (!current()) return;
        update({
          total: result.total,
          items: reset ? result.items : [...model.current.items, ...result.items],
          loadedPage: page,
        });
      } catch (error) {
        if (!current()) return;
        // Back to the page the rows end at, so the next "Load more" asks for the missed page
        // again instead of skipping its rows.
        update({ error: failureText(error, fallbackText), page: model.current.loadedPage });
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
    await fetch(true);
    if (stillShown()) update({ refreshing: false });
  }, [fetch, stillShown, update]);

  return { ...view, fetch, loadMore, reload };
}
