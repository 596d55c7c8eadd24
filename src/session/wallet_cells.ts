import { atom, useAtomValue } from 'jotai';

import { asyncCell, invalidateCell, readAsyncCell, useAsyncCell } from './data_cells';
import { userIdProvider } from './session_cells';
import { walletApi } from './backend_client';
import { todaysTransactionsProvider } from './today_cells';
import type {
  PaginatedNotifications,
  WalletBalance,
  WalletTransaction,
} from '../core/network/wallet_api';
import type { AppIconName } from '../core/widgets/app_icon';

// The home data. Each cell takes the signed-in user's id as its dependency: a new user starts a
// fresh computation (loading), an invalidation recomputes while the previous value stays shown.

function known(userId: string | null): userId is string {
  return userId !== null && userId !== '';
}

/** The wallet balance, or null without a user. */
export const walletBalanceProvider = asyncCell<WalletBalance | null, string | null>({
  name: 'walletBalanceProvider',
  follows: userIdProvider,
  compute: async (userId) => {
    if (!known(userId)) return null;
    return (await walletApi()).getBalance(userId);
  },
});

/**
 * The user's wallet id, read from the balance reply (asking for the balance when none is known
 * yet); null while that reply names none. Once known it stays for the session: a later reply
 * without one does not take it away.
 */
export const walletIdProvider = asyncCell<string | null, string | null>({
  name: 'walletIdProvider',
  follows: userIdProvider,
  compute: async (userId) => {
    if (!known(userId)) return null;
    const walletId = (await readAsyncCell(walletBalanceProvider, userId))?.walletId ?? '';
    return walletId === '' ? null : walletId;
  },
});

/** The wallet id for a load; none yet means the next read looks at the balance reply again. */
export async function readWalletId(userId: string | null): Promise<string | null> {
  const walletId = await readAsyncCell(walletIdProvider, userId);
  if (walletId === null) await invalidateCell(walletIdProvider, { now: false });
  return walletId;
}

/** The history's cell, owned by the transactions feature; named here to reload it after money moves. */
export const historyCellName = 'transactionsPageProvider';

/** The three newest transactions of page 1, as the backend orders them. */
export const recentTransactionsProvider = asyncCell<readonly WalletTransaction[], string | null>({
  name: 'recentTransactionsProvider',
  follows: userIdProvider,
  compute: async (userId) => {
    if (!known(userId)) return [];
    const page = await (await walletApi()).getTransactions({ limit: 3, page: 1, userId });
    return page.items.slice(0, 3);
  },
});

const emptyNotificationsPage: PaginatedNotifications = {
  items: [],
  total: 0,
  page: 1,
  limit: 20,
  unreadCount: 0,
};

/** The first 20 notifications with the backend's unread count. */
export const notificationsProvider = asyncCell<PaginatedNotifications, string | null>({
  name: 'notificationsProvider',
  follows: userIdProvider,
  compute: async (userId) => {
    if (!known(userId)) return emptyNotificationsPage;
    return (await walletApi()).getNotifications(20);
  },
});

/**
 * Money moved, or may have: the balance and the recent transactions reload (and the
 * notifications, when the backend writes one for the movement). Never fails.
 */
export async function reloadAfterMoneyMoved({ notifications = false } = {}): Promise<void> {
  const cells: { name: string }[] = [
    walletBalanceProvider,
    recentTransactionsProvider,
    todaysTransactionsProvider,
    { name: historyCellName },
  ];
  if (notifications) cells.push(notificationsProvider);
  await Promise.all(cells.map((cell) => invalidateCell(cell).catch(() => undefined)));
}

type CellState<T> = { status: 'pending' | 'error' | 'success'; data: T | undefined };

/**
 * Derived from `notificationsProvider`: the backend's unread count (not counted from the items).
 * During a reload after an invalidation it is the previous page's; 0 while loading for a new
 * user and when the cell has failed.
 */
export const unreadNotificationsCountProvider = {
  name: 'unreadNotificationsCountProvider',
  of(state: CellState<PaginatedNotifications>): number {
    return state.status === 'success' && state.data ? state.data.unreadCount : 0;
  },
};

/** One payment option of the pay hub. */
export type QuickLink = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: AppIconName;
  /** Opaque accent colour of the option's card. */
  readonly color: string;
};

const quickLinks: readonly QuickLink[] = Object.freeze([
  {
    title: 'Daily Remittance',
    subtitle: 'Pay today’s route fee', // U+2019, not an ASCII apostrophe
    icon: 'calendar-today',
    color: '#1CA350',
  },
  { title: 'Wallet Top-up', subtitle: 'Fund your balance', icon: 'wallet', color: '#1F8F6F' },
  { title: 'Remit Driver', subtitle: 'Remit on the spot', icon: 'qrcode-scan', color: '#2F6CB3' },
  {
    title: 'Transfer',
    subtitle: 'Transfer instantly by scan',
    icon: 'qrcode',
    color: '#0F766E',
  },
  {
    title: 'Check Payment Status',
    subtitle: 'Verify daily payment',
    icon: 'check-decagram',
    color: '#3B82F6',
  },
  {
    title: 'Remittance History',
    subtitle: 'View daily records',
    icon: 'history',
    color: '#5B5B5B',
  },
]);

/** The fixed payment options; the pay hub picks its entries from them by title. */
export const quickLinksProvider = atom<readonly QuickLink[]>(() => quickLinks);

// ---- Hooks for screens: the signed-in user's cells -------------------------------------------

export function useWalletBalance() {
  return useAsyncCell(walletBalanceProvider, useAtomValue(userIdProvider));
}

export function useRecentTransactions() {
  return useAsyncCell(recentTransactionsProvider, useAtomValue(userIdProvider));
}

export function useNotifications() {
  return useAsyncCell(notificationsProvider, useAtomValue(userIdProvider));
}

export function useUnreadNotificationsCount(): number {
  return unreadNotificationsCountProvider.of(useNotifications());
}

export function useQuickLinks(): readonly QuickLink[] {
  return useAtomValue(quickLinksProvider);
}
