/*
 * Drives the received-payments screen against a fake backend, from opening through paging to its
 * failure texts. Each test registers its replies first and then opens the screen over the shell,
 * since the first page is asked for on opening. Results are read both from the drawn cards and
 * from the list's data, and the recorded requests show which pages were fetched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import {
  button,
  currentRoute,
  ok,
  pushOnShell,
  refusal,
  setUpScreenBackend,
} from '../../../test/screen_backend';

const server = setUpScreenBackend();

const agent = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };

/**
 * `extra` is spread last, so a test can override any default; the number ties id and reference
 * together, as in tx-2 and COL-2.
 */
const row = (n: number, extra: object = {}) => ({
  id: `tx-${n}`,
  type: 'CREDIT',
  channel: 'CASH',
  amount: '1500',
  createdAt: '2025-03-07T09:05:00Z',
  reference: `COL-${n}`,
  ...extra,
});
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Keeps only the query of each request, in the order they were made, so a repeated page shows up
 * as a repeated entry.
 */
const pagesAsked = () =>
  server.hits
    .filter((h) => h.url.startsWith('/transactions/agent'))
    .map((h) => new URL(h.url, 'http://x').searchParams.toString());

function open() {
  return pushOnShell(server, {
    profile: agent,
    name: '/agent-received-payments',
    testID: 'agent-received-payments-screen',
  });
}

const cards = () => screen.queryAllByTestId('received-payment-card');
// Rows past the first page are drawn as the list scrolls, so count what it holds.
const onScreen = () => within(screen.getByTestId('agent-received-payments-screen'));
const listed = () => (onScreen().UNSAFE_getByType(FlatList).props.data as unknown[]).length;

describe('AgentReceivedPaymentsScreen', () => {
  test('20 payments in all come in one page with no "Load more"; a row shows its parts and opens its detail', async () => {
    // A null reference makes the card fall back to the type as its title, which the 'DEBIT' check
    // below relies on.
    const first = row(1, { reference: null, type: 'DEBIT', channel: 'WALLET', amount: '2500.5' });
    server.on('GET /transactions/agent', ok({ items: [first, ...rows(2, 19)], total: 20 }));
    await open();

    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(pagesAsked()).toEqual(['page=1&limit=20']);
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeOnTheScreen();
    expect(screen.getByText('DEBIT • WALLET')).toBeOnTheScreen();
    expect(screen.getByText('NGN 2,500.50')).toBeOnTheScreen();
    expect(screen.getAllByText('07/03/2025')).toHaveLength(20);
    // A string matches the whole text, so this finds the title alone and not the 'DEBIT • WALLET'
    // line.
    expect(screen.getByText('DEBIT')).toBeOnTheScreen();
    expect(screen.getByText('COL-2')).toBeOnTheScreen();

    fireEvent.press(cards()[0]!);
    await waitFor(() => expect(currentRoute()?.name).toBe('TransactionDetail'));
    expect(currentRoute()?.params).toEqual({ transactionId: 'tx-1' });
  });

  test('"Load more" appends the next page; a failed one keeps the rows and is asked for again; a pull-down starts over', async () => {
    // Only the first request for page 2 is refused; the retry gets rows 21 to 25, which completes
    // the total of 25.
    let secondPageFails = true;
    server.on('GET /transactions/agent', (hit) => {
      const page = new URL(hit.url, 'http://x').searchParams.get('page');
      if (page === '1') return ok({ items: rows(1, 20), total: 25 });
      if (secondPageFails) {
        secondPageFails = false;
        return refusal('Try later.');
      }
      return ok({ items: rows(21, 5), total: 25 });
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(20));

    fireEvent.press(button('Load more'));
    await waitFor(() => expect(button('Load more')).toBeEnabled());
    expect(listed()).toBe(20);
    // The refusal's text stays hidden because the screen draws an error only in place of an empty
    // list.
    expect(screen.queryByText('Try later.')).not.toBeOnTheScreen();

    fireEvent.press(button('Load more'));
    await waitFor(() => expect(listed()).toBe(25));
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeOnTheScreen();
    // Page 2 appears twice because the failed request did not move the page number on.
    expect(pagesAsked()).toEqual(['page=1&limit=20', 'page=2&limit=20', 'page=2&limit=20']);

    await act(() => onScreen().UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Falling from 25 to 20 shows that a reload replaces the rows instead of appending to them.
    await waitFor(() => expect(listed()).toBe(20));
    expect(pagesAsked().at(-1)).toBe('page=1&limit=20');
  });

  test.each([
    [
      'refused',
      'Only agents have received payments.',
      refusal('Only agents have received payments.'),
    ],
    [
      'unreadable',
      'Unable to load received payments.',
      ok({ items: [{ type: 'CREDIT' }], total: 1 }),
    ],
    ['empty', 'No received payments yet.', ok({ items: [], total: 0 })],
  ])('a list that is %s shows %j in its place', async (_name, text, reply) => {
    // The refused case shows the server's own message, while the unreadable one, whose item has
    // little but a type, falls back to the screen's text.
    server.on('GET /transactions/agent', reply);
    await open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });
});
