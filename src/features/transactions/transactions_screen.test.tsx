/*
 * Renders the whole app against a local HTTP server and works the transactions tab the way a user
 * would: paging, filtering, pulling to refresh, losing the network and switching tabs. Two pure
 * helpers, the filter summary and the date picker range, are tested first without rendering. In
 * the screen tests, a reply is set for the list endpoint, openTab signs in and opens the tab, and
 * the test then waits for a row count before its next step. Replies are swapped in mid-test to
 * make a later request fail, lag or return other rows. Checks compare the rows held by the list
 * with the queries the server recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { leaveAndReturnToApp } from '../../../test/app_lifecycle';
import { setOnline } from '../../../test/fake_network_status';
import { seedDevice } from '../../../test/app_state';
import type { Hit, Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render_with_providers';
import {
  button,
  currentRoute,
  ok,
  refusal,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { formatShortDate, formatYearFirstDate } from '../../core/format/dates';
import { _datePickerOptions, _filterSummary, type _FilterState } from './transactions_screen';

// Jest lifts this call above the imports, so the app and this test share one fake module and
// setOnline reaches the code under test. The factory uses requireActual because it may not refer
// to imported names.
jest.mock('../../core/platform/network_status', () =>
  jest.requireActual('../../../test/fake_network_status'),
);

// A server per test, so a test can take the network away by closing it.
const server = setUpScreenBackend('test');
/**
 * Method and path only: the query is not part of the key, so a reply that depends on the filter
 * has to look at hit.url itself.
 */
const LIST = 'GET /transactions/current-user';

/**
 * Ids join type and position, as in "DEBIT-2", so they are unique within one call and can be
 * predicted by a test that opens a row.
 */
const rows = (count: number, type = 'DEBIT') =>
  Array.from({ length: count }, (_, i) => ({
    id: `${type}-${i + 1}`,
    type,
    channel: 'WALLET',
    amount: String(100 + i),
    createdAt: '2025-03-01T08:00:00Z',
  }));

/** The backend's paging over `all`, by the request's page and limit. */
const pages =
  (all: object[], delayMs = 0) =>
  (hit: Hit): Reply => {
    // The recorded url is only a path, which the URL constructor rejects without a base; the host
    // here is a filler and is never contacted.
    const query = new URL(hit.url, 'http://x').searchParams;
    const page = Number(query.get('page'));
    const limit = Number(query.get('limit'));
    // Pages count from 1. For 45 rows, page 3 with limit 20 takes slice(40, 60), which yields the
    // last 5, while total stays 45 on each page.
    const items = all.slice((page - 1) * limit, page * limit);
    return { ...ok({ items, total: all.length, page, limit }), delayMs };
  };

// The tab's own requests: the Home tab below asks the same endpoint by user id.
const listQueries = () =>
  server.hits
    .filter((h) => h.url.startsWith('/transactions/current-user'))
    .map((h) => Object.fromEntries(new URL(h.url, 'http://x').searchParams))
    .filter((query) => !('userId' in query));

/**
 * Counts the list's data, not the drawn cards: FlatList mounts only a window of rows (12 at
 * first), so counting cards would fall short. The lookup throws unless exactly one FlatList is
 * mounted.
 */
const shownRows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as readonly { id: string }[]).length;

/** Signed in with a known wallet (the balance reply's), on the "Transactions" tab. */
async function openTab(walletId: string | null = 'wal_1', offline = false) {
  // Session and replies must be in place before renderApp, since the app starts asking as soon as
  // it mounts.
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', ok({ id: 'u1', email: 'ada@mail.ng', hasPin: true }));
  server.on('GET /wallet/u1/balance', ok({ walletId: walletId ?? '', balance: '0' }));
  renderApp();
  await screen.findByRole('tab', { name: 'Home' });
  // The formatted zero balance shows that the wallet reply has arrived. The list request carries
  // that wallet id, so the tab must not be opened earlier.
  await screen.findByText('₦0.00');
  // Closed only after sign-in and balance have loaded, so the list request is the one that meets
  // the dead network.
  if (offline) await server.close();
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
  await screen.findByTestId('transactions-screen');
}

// Home stays mounted under the tab shown: the pull is this screen's.
const pullDown = () =>
  within(screen.getByTestId('transactions-screen'))
    .UNSAFE_getByType(RefreshControl)
    .props.onRefresh();

/**
 * Polls for an exact count. It passes at once if the list already holds that many rows, so where
 * the count does not change, wait for the query as well.
 */
const loaded = (count: number) => waitFor(() => expect(shownRows()).toBe(count));
/**
 * Checks once, without waiting. A button that is busy reads "Loading...", and would pass here too,
 * so let the list settle first.
 */
const noLoadMore = () =>
  expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeOnTheScreen();

/**
 * Waits for the sheet to be gone because the screen applies the filter only once the sheet has
 * closed with a value. Without a callback, the sheet hands back the filter it was opened with.
 */
async function applySheet(choose?: () => Promise<void> | void) {
  fireEvent.press(button('Filter'));
  await screen.findByTestId('filter-sheet');
  await choose?.();
  fireEvent.press(button('Apply filters'));
  await waitFor(() => expect(screen.queryByTestId('filter-sheet')).not.toBeOnTheScreen());
}

/**
 * The second press does not wait, so the menu has to be drawn synchronously by the first. Options
 * are labelled with the raw backend value, which is why one string serves for both.
 */
function choose(field: 'Type' | 'Channel', value: string) {
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('menuitem', { name: value }));
}

describe('filter summary and date picker range', () => {
  // Takes day, month, year with the month from 1, so day(5, 3, 2025) is 5 March; Date itself
  // counts months from 0.
  const day = (d: number, m: number, y: number) => new Date(y, m - 1, d);
  test.each<[string, Partial<_FilterState>, string]>([
    ['nothing set', {}, ''],
    [
      'everything set',
      { type: 'DEBIT', channel: 'CASH', fromDate: day(1, 3, 2025), toDate: day(7, 3, 2025) },
      'DEBIT • CASH • From 01/03/2025 • To 07/03/2025',
    ],
    ['a from date alone', { fromDate: day(5, 3, 2025) }, 'From 05/03/2025'],
    [
      'a channel and a to date',
      { channel: 'WALLET', toDate: day(9, 2, 2025) },
      'WALLET • To 09/02/2025',
    ],
  ])('%s', (_name, set, summary) => {
    // The case is spread last, over a filter with nothing set, so each row of the table names only
    // the parts it sets.
    expect(
      _filterSummary({ type: 'ALL', channel: 'ALL', fromDate: null, toDate: null, ...set }),
    ).toBe(summary);
  });

  test('the picker offers 1 January 2020 to today and opens on the date held, else today', () => {
    // An evening time on purpose: the expected latest day is 10 June at midnight, so the time of
    // day has to be cut off.
    const now = new Date(2025, 5, 10, 18, 45);
    const held = day(5, 3, 2025);
    expect(_datePickerOptions(held, now)).toEqual({
      initial: held,
      earliest: day(1, 1, 2020),
      latest: day(10, 6, 2025),
    });
    expect(_datePickerOptions(null, now).initial).toEqual(day(10, 6, 2025));
  });

  // A range the wrong way round would find nothing: "To" starts at the "From", and back.
  test.each([
    ['"To" after a "From" of 5 March', null, { after: day(5, 3, 2025) }, [5, 3], [10, 6], [10, 6]],
    [
      '"From" before a "To" of 5 March',
      null,
      { before: day(5, 3, 2025) },
      [1, 1, 2020],
      [5, 3],
      [5, 3],
    ],
    [
      'a "To" held before the "From"',
      day(1, 3, 2025),
      { after: day(5, 3, 2025) },
      [5, 3],
      [10, 6],
      [5, 3],
    ],
  ])('%s: offered from %j to %j, opening on %j', (_name, held, bounds, first, last, opens) => {
    // The year falls back to 2025, so [5, 3] is 5 March 2025 and only the 2020 limit spells its
    // year out.
    const when = ([d, m, y = 2025]: number[]) => day(d!, m!, y);
    const now = new Date(2025, 5, 10, 18, 45);
    // In the last case 1 March is held but "From" is 5 March: earliest becomes 5 March, the held
    // date lies before it, and the picker opens on 5 March.
    expect(_datePickerOptions(held, now, bounds)).toEqual({
      initial: when(opens),
      earliest: when(first),
      latest: when(last),
    });
  });
});

describe('TransactionsScreen', () => {
  test('a first page that failed while offline loads again when the connection returns', async () => {
    act(() => setOnline(false));
    server.on(LIST, { status: 200, drop: true });
    await openTab();
    expect(await screen.findByText('Unable to load transactions.')).toBeOnTheScreen();
    // The good reply goes in before the connection returns, because going online is what starts
    // the reload; the other way round, the retry could still meet the dropped reply.
    server.on(LIST, pages(rows(3)));
    act(() => setOnline(true));
    await loaded(3);
    expect(screen.queryByText('Unable to load transactions.')).not.toBeOnTheScreen();
  });

  test('45 matches: pages of 20 with "Load more", then 45 rows and no button', async () => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);
    fireEvent.press(button('Load more'));
    await loaded(40);
    fireEvent.press(button('Load more'));
    await loaded(45);
    noLoadMore();
    // toEqual also rejects extra keys, so this shows that "ALL" is never sent as a type or
    // channel. Values are strings because they are read back from the url.
    expect(listQueries()).toEqual(
      [1, 2, 3].map((page) => ({ walletId: 'wal_1', page: String(page), limit: '20' })),
    );
  });

  test('exactly 20 matches: one page and no button; an empty page says so', async () => {
    server.on(LIST, pages(rows(20)));
    await openTab();
    await loaded(20);
    noLoadMore();

    server.on(LIST, pages([]));
    act(() => pullDown());
    expect(await screen.findByText('No transactions found.')).toBeOnTheScreen();
    // A pull starts again at page 1 rather than going on to page 2.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1']);
  });

  // The reply column has three forms: a Reply is served, 'offline' closes the server, and null
  // sets none because no request is expected. The last case shows that one malformed row fails the
  // whole page instead of being skipped.
  test.each<[string, string | null, Reply | 'offline' | null, string]>([
    ['no wallet id yet', null, null, 'Wallet not available yet. Refresh balance first.'],
    [
      'a refusal',
      'wal_1',
      refusal('You can only view your own transactions.', 400),
      'You can only view your own transactions.',
    ],
    ['no network', 'wal_1', 'offline', 'Unable to load transactions.'],
    [
      'a row without an id',
      'wal_1',
      ok({ items: [{ type: 'DEBIT' }], total: 1 }),
      'Unable to load transactions.',
    ],
  ])('%s shows its text in place of the list', async (_name, walletId, reply, text) => {
    if (reply && reply !== 'offline') server.on(LIST, reply);
    await openTab(walletId, reply === 'offline');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Without a wallet id the screen stops before the network, so the server must have seen no
    // list query.
    if (!reply) expect(listQueries()).toHaveLength(0);
  });

  test('a failed "Load more" keeps the rows, hides the failure and asks for the same page again', async () => {
    const all = rows(45);
    server.on(LIST, pages(all));
    await openTab();
    await loaded(20);

    server.on(LIST, { status: 500 });
    fireEvent.press(button('Load more'));
    // While the page is being fetched the button reads "Loading...", so finding "Load more" again
    // means the failed request is over.
    await screen.findByRole('button', { name: 'Load more' });
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(shownRows()).toBe(20);
    expect(screen.queryByText('Unable to load transactions.')).not.toBeOnTheScreen();

    server.on(LIST, pages(all));
    fireEvent.press(button('Load more'));
    await loaded(40);
    // Page 2 appears twice: a failure does not move the page counter on, so no rows are skipped by
    // the retry.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  test('the sheet: applied unchanged reloads page 1; dismissed changes nothing', async () => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);
    fireEvent.press(button('Load more'));
    await loaded(40);

    await applySheet();
    // Falling from 40 to 20 rows shows that applying an equal filter still discards the later
    // pages.
    await loaded(20);
    expect(listQueries().at(-1)).toEqual({ walletId: 'wal_1', page: '1', limit: '20' });

    fireEvent.press(button('Filter'));
    await screen.findByTestId('filter-sheet');
    choose('Type', 'CREDIT');
    // Closing by the backdrop returns no filter, so the CREDIT choice, held only in the sheet's
    // own state, is lost with it.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).not.toBeOnTheScreen());
    // The three are page 1, page 2 and the reload from the unchanged apply; the dismissed sheet
    // added none.
    expect(listQueries()).toHaveLength(3);
    expect(screen.queryByTestId('filter-summary')).not.toBeOnTheScreen();
  });

  test('type, channel and both dates go to the backend and the summary; "Clear" resets them', async () => {
    server.on(LIST, pages(rows(3)));
    await openTab();
    await loaded(3);

    await applySheet(async () => {
      choose('Type', 'DEBIT');
      choose('Channel', 'CASH');
      fireEvent.press(button('From: Select date'));
      const picker = await screen.findByTestId('date-picker');
      const today = new Date();
      // With no "To" chosen yet, the "From" picker has the full range, from the fixed first day to
      // today's midnight.
      expect(picker.props.minimumDate).toEqual(new Date(2020, 0, 1));
      expect(picker.props.maximumDate).toEqual(
        new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      );
      // The picked value carries a time, 15:30, yet both the button and the query below are
      // expected to show the day alone.
      fireEvent(picker, 'change', { type: 'set' }, new Date(2025, 2, 5, 15, 30));
      expect(await screen.findByRole('button', { name: 'From: 05/03/2025' })).toBeOnTheScreen();
      // Today, the day the picker opens on, is taken as it stands.
      fireEvent.press(button('To: Select date'));
      fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
      expect(
        await screen.findByRole('button', { name: `To: ${formatShortDate(today)}` }),
      ).toBeOnTheScreen();
    });

    // The sheet closes before the filtered page is asked for.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // Dates travel year first, 2025-03-05, while the summary shows the same day as 05/03/2025.
    expect(listQueries().at(-1)).toEqual({
      walletId: 'wal_1',
      type: 'DEBIT',
      channel: 'CASH',
      fromDate: '2025-03-05',
      toDate: formatYearFirstDate(new Date()),
      page: '1',
      limit: '20',
    });
    expect(screen.getByTestId('filter-summary')).toHaveTextContent(
      `DEBIT • CASH • From 05/03/2025 • To ${formatShortDate(new Date())}`,
    );

    fireEvent.press(button('Clear'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    // The cleared filter drops its four keys from the query altogether rather than sending empty
    // ones.
    expect(listQueries().at(-1)).toEqual({ walletId: 'wal_1', page: '1', limit: '20' });
    expect(screen.queryByTestId('filter-summary')).not.toBeOnTheScreen();
  });

  test('an empty result under a filter keeps the summary with "Clear"', async () => {
    // The reply is chosen per request: the first, unfiltered load gets two rows, and any url with
    // a type gets an empty page.
    server.on(LIST, (hit) => pages(hit.url.includes('type=') ? [] : rows(2))(hit));
    await openTab();
    await loaded(2);
    await applySheet(() => choose('Type', 'REVERSAL'));
    expect(await screen.findByText('No transactions found.')).toBeOnTheScreen();
    // The summary is built from the filter, not from the rows, so an empty result leaves "Clear"
    // within reach.
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('REVERSAL');
    expect(button('Clear')).toBeOnTheScreen();
  });

  test('a failed filter apply leaves no rows under its summary; a pull loads that filter and "Load more" goes on with it', async () => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);

    server.on(LIST, refusal('Service unavailable.', 503));
    await applySheet(() => choose('Type', 'DEBIT'));
    expect(await screen.findByText('Service unavailable.')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('DEBIT');
    // Applying a filter empties the list before the reply arrives, so a failure has no old rows to
    // fall back on and its text takes the list's place.
    expect(shownRows()).toBe(0);
    noLoadMore();

    server.on(LIST, pages(rows(45, 'DEBIT')));
    act(() => pullDown());
    await loaded(20);
    fireEvent.press(button('Load more'));
    await loaded(40);
    const shown = screen.UNSAFE_getByType(FlatList).props.data as readonly { type: string }[];
    expect(new Set(shown.map((row) => row.type))).toEqual(new Set(['DEBIT']));
    // Only the last two queries matter here: the pull and the page after it, both still carrying
    // the type whose first load failed.
    expect(listQueries().slice(-2)).toEqual(
      ['1', '2'].map((page) => ({ walletId: 'wal_1', type: 'DEBIT', page, limit: '20' })),
    );
  });

  test('a failed pull keeps the rows it would have replaced and says so; "Load more" goes on from them', async () => {
    const all = rows(45);
    server.on(LIST, pages(all));
    await openTab();
    await loaded(20);
    fireEvent.press(button('Load more'));
    await loaded(40);

    server.on(LIST, refusal('Transactions are resting.', 400));
    act(() => pullDown());
    // With rows on show the failure comes as a message; the text in place of the list is drawn
    // only when the list is empty.
    expect(await screen.findByText('Transactions are resting.')).toBeOnTheScreen();
    expect(shownRows()).toBe(40);

    server.on(LIST, pages(all));
    fireEvent.press(button('Load more'));
    await loaded(45);
    // The failed pull asked for page 1 but left the position alone: 40 rows are still held, so the
    // next page is 3 and brings the last 5.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '1', '3']);
  });

  test('a pull during a pull: the first is called off without a word, the second draws', async () => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);
    server.on(LIST, pages(rows(3), 150));
    act(() => pullDown());
    // The first pull must have reached the server, where it is held for 150 ms, before the second
    // starts; otherwise the two would not overlap.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    act(() => pullDown());
    await loaded(3);
    // Waiting 300 ms outlasts the 150 ms delay, so a late answer or error from the first pull
    // would have shown by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Unable to load transactions.')).not.toBeOnTheScreen();
    expect(shownRows()).toBe(3);
  });

  test('a page of the old filter that answers late never lands on the new list', async () => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);

    // Only the CREDIT filter answers at once; the unfiltered page 2 is held for 300 ms, so it
    // comes in after the new list is drawn.
    server.on(LIST, (hit) =>
      hit.url.includes('type=CREDIT') ? pages(rows(2, 'CREDIT'))(hit) : pages(rows(45), 300)(hit),
    );
    fireEvent.press(button('Load more'));
    expect(button('Loading...')).toBeDisabled();
    await applySheet(() => choose('Type', 'CREDIT'));
    await loaded(2);
    // 400 ms is longer than the old page's delay, so its 20 rows would have joined the 2 by the
    // time of the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shownRows()).toBe(2);
    noLoadMore();
  });

  test.each([
    [
      'a tap on the shown tab',
      async () => fireEvent.press(screen.getByRole('tab', { name: 'Transactions' })),
    ],
    ['a return to the app', leaveAndReturnToApp],
  ])('%s reloads page 1 under the filter, the rows kept until it answers', async (_, trigger) => {
    server.on(LIST, pages(rows(45)));
    await openTab();
    await loaded(20);
    await applySheet(() => choose('Type', 'DEBIT'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // The filtered page drawn, not only asked for: until then there is no "Load more".
    await loaded(20);
    fireEvent.press(button('Load more'));
    await loaded(40);

    // The delay leaves a gap between the request being recorded and its answer, in which the 40
    // old rows can be seen still standing.
    server.on(LIST, pages(rows(3), 150));
    await trigger();
    // The fourth query is the reload, after the unfiltered page, the filtered page and its second
    // page.
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    expect(listQueries().at(-1)).toEqual({
      walletId: 'wal_1',
      page: '1',
      limit: '20',
      type: 'DEBIT',
    });
    expect(shownRows()).toBe(40);
    await loaded(3);
  });

  test("a tab's filter and rows stay after a look at another tab; a row opens its detail", async () => {
    server.on(LIST, pages(rows(25)));
    await openTab();
    await loaded(20);
    await applySheet(() => choose('Type', 'DEBIT'));
    await loaded(20);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await loaded(25);
    const queries = listQueries().length;

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(screen.queryByTestId('filter-summary')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(await screen.findByTestId('filter-summary')).toHaveTextContent('DEBIT');
    expect(shownRows()).toBe(25);
    // Coming back from another tab sends nothing; the press below, on the tab already shown, is
    // what adds one query.
    expect(listQueries()).toHaveLength(queries);

    // A tap on the tab shown still asks for fresh rows, with the filter kept.
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    await waitFor(() => expect(listQueries()).toHaveLength(queries + 1));
    expect(listQueries().at(-1)).toMatchObject({ page: '1', type: 'DEBIT' });

    server.on('GET /transactions/DEBIT-2', ok(rows(2)[1]!));
    // The list falls from 25 rows to 20 when the reload has drawn, so the press lands on a row of
    // the fresh list.
    await loaded(20);
    // Index 1 is the second card, DEBIT-2, the id whose detail reply was set above.
    fireEvent.press(
      within(screen.getByTestId('transactions-list')).getAllByTestId('transaction-card-item')[1]!,
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('TransactionDetail'));
    expect(currentRoute()?.params).toEqual({ transactionId: 'DEBIT-2' });
  });
});
