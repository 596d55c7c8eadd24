import { screen, waitFor } from '@testing-library/react-native';

import { formatMoney } from '../src/core/format/money';
import type { Reply, TestServer } from './http_server';
import { ok, openShell } from './screen_backend';

/** What the home tab loads for user u1: its balance, recent transactions and notifications. */
export const HOME_PATHS = ['/wallet/u1/balance', '/transactions/current-user', '/notifications'];

/** A request for `path` by the home cells; the levy card's dated walk over today's rows aside. */
function homeHit(url: string, path: string): boolean {
  return url.split('?')[0] === path && !url.includes('fromDate=');
}

/**
 * Signed in as u1 on the home tab, its cells loaded; returns how many times each home path has
 * been asked for since then (a reload after an invalidation shows as a new request).
 */
export async function openHome(
  server: TestServer,
  {
    profile = { id: 'u1', email: 'ada@mail.ng', name: 'Ada', hasPin: true },
    replies = {},
    balance = '100.00',
  }: { profile?: object; replies?: Record<string, Reply>; balance?: string } = {},
) {
  const all: Record<string, Reply> = {
    'GET /wallet/u1/balance': ok({ walletId: 'w1', balance }),
    'GET /transactions/current-user': ok({ items: [], total: 0 }),
    'GET /notifications': ok({ items: [], total: 0, page: 1, limit: 20, unreadCount: 0 }),
    ...replies,
  };
  for (const [route, reply] of Object.entries(all)) server.on(route, reply);
  await openShell(server, profile);
  await screen.findByTestId('dashboard-screen');
  const asked = (path: string) => server.hits.some((hit) => homeHit(hit.url, path));
  await waitFor(() => expect(HOME_PATHS.filter(asked)).toEqual(HOME_PATHS));
  await screen.findByText(formatMoney(Number(balance), '₦'));
  return { reloads: homeReloadsFrom(server) };
}

/**
 * From now on, how many times each home path (of user `userId`) has been asked for: a reload
 * after an invalidation shows as a new request.
 */
export function homeReloadsFrom(server: TestServer, userId = 'u1'): () => number[] {
  const paths = HOME_PATHS.map((path) => path.replace('/u1/', `/${userId}/`));
  const mark = server.hits.length;
  return () =>
    paths.map((path) => server.hits.slice(mark).filter((hit) => homeHit(hit.url, path)).length);
}
