/*
 * Drives the home cells through their hooks and plain read functions against a test HTTP server,
 * checking what a screen sees while data loads, reloads or fails. Each test sets the routes, signs
 * a user in by writing `userIdProvider` to the shared store, then changes the user or invalidates
 * a cell. Hooks and direct reads work on the same store and query cache, so a read outside a
 * component sees what a hook loaded. Delayed replies hold the in-between states open long enough
 * to be checked.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import { ok, refusal, setUpScreenBackend } from '../../test/screen_backend';
import { getQueryClient, invalidateCell, readAsyncCell } from './data_cells';
import { getStore } from './app_store';
import { userIdProvider } from './session_cells';
import {
  notificationsProvider,
  readWalletId,
  reloadAfterMoneyMoved,
  useUnreadNotificationsCount,
  useWalletBalance,
  walletBalanceProvider,
} from './wallet_cells';

const server = setUpScreenBackend();

/**
 * Takes the store that `signIn` writes to and the app's own query client; with separate ones,
 * neither a sign-in nor an `invalidateCell` would reach the rendered hook.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <JotaiProvider store={getStore()}>
      <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}

const signIn = (userId: string | null) => act(() => getStore().set(userIdProvider, userId));
const balanceHits = (userId: string) =>
  server.hits.filter((hit) => hit.url === `/wallet/${userId}/balance`).length;
const balance = (amount: string, delayMs = 0) => ({ ...ok({ balance: amount }), delayMs });

describe('home cells', () => {
  test('a new user shows loading, and a user coming back is fetched afresh', async () => {
    server.on('GET /wallet/u1/balance', balance('100'));
    server.on('GET /wallet/u2/balance', balance('200', 100));
    signIn('u1');
    const { result } = renderHook(() => useWalletBalance(), { wrapper });
    await waitFor(() => expect(result.current.data?.balance).toBe('100'));

    signIn('u2');
    // The 100 ms delay on u2's reply keeps this state observable; u1's 100 must already be gone,
    // or one user would see another's balance.
    expect(result.current.status).toBe('pending');
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(result.current.data?.balance).toBe('200'));

    // Signed out and in again as u1: not the balance of the first session.
    server.on('GET /wallet/u1/balance', balance('150', 100));
    signIn(null);
    signIn('u1');
    expect(result.current.status).toBe('pending');
    await waitFor(() => expect(result.current.data?.balance).toBe('150'));
    // One request per session of u1, giving 100 and then 150: the second sign-in asked again
    // although the first session had an answer.
    expect(balanceHits('u1')).toBe(2);
  });

  test('an invalidation keeps the old value until the new one; a failed reload shows the failure', async () => {
    server.on('GET /wallet/u1/balance', balance('100'));
    signIn('u1');
    const seen: string[] = [];
    const { result } = renderHook(
      () => {
        const cell = useWalletBalance();
        // Records every render, so a brief flash of loading or of a missing value is caught even
        // if it is gone by the next check.
        seen.push(
          `${cell.status} ${cell.isFetching ? 'reloading' : 'settled'} ${cell.data?.balance}`,
        );
        return cell;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data?.balance).toBe('100'));

    // Drops the renders of the first load, which would otherwise add its pending state to the
    // comparison below.
    seen.length = 0;
    server.on('GET /wallet/u1/balance', balance('300', 100));
    await act(() => invalidateCell(walletBalanceProvider));
    await waitFor(() => expect(result.current.data?.balance).toBe('300'));
    // The set folds repeated renders and keeps the order of first appearance, so exactly two
    // states are allowed: 100 while reloading, then 300.
    expect([...new Set(seen)]).toEqual(['success reloading 100', 'success settled 300']);

    server.on('GET /wallet/u1/balance', refusal('Wallet unavailable'));
    await act(() => invalidateCell(walletBalanceProvider));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error?.message).toBe('Wallet unavailable');
  });

  test('the unread count: the previous one while reloading, 0 for a new user and on failure', async () => {
    // The items stay empty while the count is 3, 1 or 5, so a count taken from the items would
    // fail here.
    const page = (unreadCount: number, delayMs = 0) => ({
      ...ok({ items: [], total: 0, unreadCount }),
      delayMs,
    });
    server.on('GET /notifications', page(3));
    signIn('u1');
    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper });
    expect(result.current).toBe(0);
    await waitFor(() => expect(result.current).toBe(3));

    server.on('GET /notifications', page(1, 100));
    let reload!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, so the count can be read while the delayed reply
      // is still out; awaiting it here would skip the state under test.
      reload = invalidateCell(notificationsProvider);
    });
    expect(result.current).toBe(3);
    await act(() => reload);
    await waitFor(() => expect(result.current).toBe(1));

    server.on('GET /notifications', page(5, 100));
    signIn('u2');
    // Both users share this route, so 0 shows that the 1 loaded for u1 was not carried over to u2.
    expect(result.current).toBe(0);
    await waitFor(() => expect(result.current).toBe(5));

    server.on('GET /notifications', refusal('Down', 500));
    await act(() => invalidateCell(notificationsProvider));
    await waitFor(() => expect(result.current).toBe(0));
  });

  test('a browser that calls itself offline still asks, so a failure shows rather than loading', async () => {
    server.on('GET /wallet/u1/balance', refusal('Wallet unavailable'));
    // TanStack Query by default pauses a fetch while this manager reports offline, which would
    // leave the cell pending for good.
    onlineManager.setOnline(false);
    try {
      signIn('u1');
      const { result } = renderHook(() => useWalletBalance(), { wrapper });
      await waitFor(() => expect(result.current.status).toBe('error'));
    } finally {
      // The manager is shared by the whole module, so it is restored even when an expectation
      // fails.
      onlineManager.setOnline(true);
    }
  });

  test('the wallet id is read from the balance reply, asking for it once when none is in', async () => {
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '5' }));
    signIn('u1');
    const [first, second] = await act(() => Promise.all([readWalletId('u1'), readWalletId('u1')]));
    expect([first, second]).toEqual(['w1', 'w1']);
    expect(balanceHits('u1')).toBe(1);
    // A later reply without one leaves it as it was.
    server.on('GET /wallet/u1/balance', ok({ walletId: '', balance: '6' }));
    // Reloads the balance but not `walletIdProvider`, which is why the id survives a reply that
    // names none; reading 6 first proves that reply is in.
    await act(() => reloadAfterMoneyMoved());
    expect((await act(() => readAsyncCell(walletBalanceProvider, 'u1')))?.balance).toBe('6');
    expect(await act(() => readWalletId('u1'))).toBe('w1');
  });

  test('none in the reply yet: each read looks at the balance again, which a refresh may bring', async () => {
    server.on('GET /wallet/u1/balance', ok({ walletId: '', balance: '5' }));
    signIn('u1');
    expect(await act(() => readWalletId('u1'))).toBeNull();
    expect(await act(() => readWalletId('u1'))).toBeNull();
    // The second read recomputed the id, because a null one is invalidated, but from the balance
    // reply already held, so no second request went out.
    expect(balanceHits('u1')).toBe(1);
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '5' }));
    await act(() => invalidateCell(walletBalanceProvider, { now: false }));
    expect(await act(() => readWalletId('u1'))).toBe('w1');
  });

  test("a late reply for a user who left does not hand over that user's wallet id", async () => {
    server.on('GET /wallet/u1/balance', { ...ok({ walletId: 'w1', balance: '5' }), delayMs: 100 });
    server.on('GET /wallet/u2/balance', ok({ walletId: '', balance: '5' }));
    signIn('u1');
    // Called off when the user changes.
    const late = readWalletId('u1').catch(() => null);
    // Switches users only once u1's request has reached the server, so its reply is truly under
    // way.
    await waitFor(() => expect(balanceHits('u1')).toBe(1));
    signIn('u2');
    expect(await act(() => readWalletId('u2'))).toBeNull();
    // Waits until u1's read has settled either way, then asks again for u2: w1 arriving late must
    // not have been stored as u2's id.
    await act(() => late);
    expect(await act(() => readWalletId('u2'))).toBeNull();
  });
});
