/*
 * Drives the home screen through the whole rendered app against a fake HTTP backend. Most tests
 * register replies, seed the tokens, render, and then check texts, routes and the requests the
 * server recorded. Replies can be swapped or held back in mid-test, which is how reloads, failures
 * and the order of arrival are observed. The funding and withdrawal flows are mocked, so only
 * their start is checked here. Two tables call the identity card and font fitting functions
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { RefreshControl } from 'react-native';

import { leaveAndReturnToApp, tellAppState } from '../../../test/app_lifecycle';
import { seedDevice } from '../../../test/app_state';
import type { Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render_with_providers';
import {
  button,
  currentRoute,
  held,
  ok,
  refusal,
  sessionReply,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { bottomNavIndexProvider, sessionLockedProvider } from '../../session/session_cells';
import { getStore } from '../../session/app_store';
import { readAsyncCell } from '../../session/data_cells';
import { loadEnvFile, resetEnvFileForTests } from '../../core/env/env_file';
import { notificationsProvider } from '../../session/wallet_cells';
import { kycCardTexts } from '../kyc/kyc_status_card';
import { estimatedWidth, fittedFontSize } from './fitted_balance';
import { DashboardScreen } from './dashboard_screen';
import { _promptTopUp } from '../funding/topup_flow';
import { _promptWithdraw } from '../funding/withdraw_flow';

// Jest hoists these calls above the imports, so the screen gets the mocks too. Each resolves at
// once, which ends the flow as soon as it starts unless a test supplies its own promise.
jest.mock('../funding/topup_flow', () => ({ _promptTopUp: jest.fn(async () => {}) }));
jest.mock('../funding/withdraw_flow', () => ({ _promptWithdraw: jest.fn(async () => {}) }));

const server = setUpScreenBackend();

// Some identity card tests load an env file and open links. Without this reset the "no .env file
// loaded" case could see an earlier widget id, and the call counts of openURL would add up across
// tests.
afterEach(() => {
  resetEnvFileForTests();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * Rows differ only in their id, so tests tell them apart by how many are shown and by the id
 * handed to the detail route.
 */
const transaction = (id: string) => ({
  id,
  type: 'CREDIT',
  amount: '1000',
  createdAt: '2025-03-07T08:00:00Z',
});
/**
 * Called without ids it is a valid empty page, which is the default reply for the transaction
 * list.
 */
const page = (...ids: string[]) => ok({ items: ids.map(transaction), total: ids.length });
/**
 * The unread count is given apart from the items, so a test can make the two disagree and show
 * which one the dot follows.
 */
const notifications = (unreadCount: number, items: object[] = []) =>
  ok({ items, total: items.length, page: 1, limit: 20, unreadCount });

/** Signed in as `profile` (id u1 unless given) with the backend answering `replies`. */
async function openDashboard(profile: object = {}, replies: Record<string, Reply> = {}) {
  // The spreads come last, so a test's profile field or reply replaces the default with the same
  // key. A profile with another id needs its own wallet route, since the default one answers for
  // u1 only.
  const all: Record<string, Reply> = {
    'GET /auth/me': ok({ id: 'u1', email: 'ada@mail.ng', name: 'Ada', ...profile }),
    'GET /wallet/u1/balance': ok({ walletId: 'w1', balance: '100' }),
    'GET /transactions/current-user': page(),
    'GET /notifications': notifications(0),
    ...replies,
  };
  // Routes and tokens must be in place before rendering, because the app starts its requests as
  // soon as it is up. The wait ends when the screen appears, not when its data has arrived, so
  // tests still have to wait for balance and rows.
  for (const [route, reply] of Object.entries(all)) server.on(route, reply);
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  renderApp();
  await screen.findByTestId('dashboard-screen');
}

/**
 * A function rather than a stored element, so each check queries the tree as it is at that moment.
 */
const balanceText = () => screen.getByTestId('dashboard-balance');
// Counts, not elements: a failed match would print whole fibres on every retry.
const rowCount = () => screen.queryAllByTestId('transaction-card-item').length;
/**
 * Passed as both handlers of a `then`, it lets a test wait for a cell to settle without caring
 * whether it succeeded.
 */
const noop = () => {};
// The levy card's walk over today's rows (dated) is not one of the home requests counted here.
const hitsTo = (path: string) =>
  server.hits.filter((hit) => hit.url.startsWith(path) && !hit.url.includes('fromDate='));

describe('identity card texts', () => {
  const welcome = [
    "Let's get you verified!",
    'We need a few details to unlock full access. It only takes a minute.',
  ];
  const retry = [
    'Verification required',
    'Your last KYC verification was not approved. Please try again.',
  ];
  // Status is compared without regard to case or surrounding spaces: " rejected " gets the retry
  // texts and " vErIfied " counts as verified. A null or blank user id leaves the texts but
  // removes the link. Null in the last column marks a verified user, for whom the card texts are
  // not checked.
  test.each([
    [null, 'u1', false, [...welcome, 'Complete KYC']],
    ['PENDING', 'u1', false, [...welcome, 'Complete KYC']],
    ['IN_REVIEW', 'u1', false, [...welcome, 'Complete KYC']],
    [' rejected ', 'u1', false, [...retry, 'Retry KYC']],
    ['Failed', 'u1', false, [...retry, 'Retry KYC']],
    ['Failed', '   ', false, [...retry, null]],
    ['PENDING', null, false, [...welcome, null]],
    [' vErIfied ', 'u1', true, null],
  ])('status %j, user %j: verified %p', (status, userId, verified, texts) => {
    expect(DashboardScreen._isKycVerified(status)).toBe(verified);
    if (texts === null) return;
    const { title, message, link } = kycCardTexts(status ?? 'PENDING', userId);
    expect([title, message, link]).toEqual(texts);
  });
});

describe('DashboardScreen', () => {
  test('the balance: loading, then the amount; the wallet id is kept', async () => {
    // The 150 ms delay keeps the balance request open long enough for "Loading..." to be seen
    // before the amount replaces it.
    await openDashboard(
      {},
      { 'GET /wallet/u1/balance': { ...ok({ walletId: 'w1', balance: '12500.5' }), delayMs: 150 } },
    );
    expect(balanceText()).toHaveTextContent('Loading...');
    await waitFor(() => expect(balanceText()).toHaveTextContent('₦12,500.50'));
    expect(screen.getByText('Hi, Ada')).toBeOnTheScreen();
    // One brand, as on the login, the icon and the web manifest.
    expect(screen.getByText('Corvane')).toBeOnTheScreen();
  });

  test('a failed reload keeps the last balance with its age and a retry that loads it', async () => {
    await openDashboard(
      {},
      { 'GET /wallet/u1/balance': ok({ walletId: 'w1', balance: '900.25' }) },
    );
    await waitFor(() => expect(balanceText()).toHaveTextContent('₦900.25'));
    // Swapped only after the first balance is on screen, so the failure hits a reload. A failure
    // on first load has no earlier amount to keep and shows ₦-- instead.
    server.on('GET /wallet/u1/balance', refusal('Wallet unavailable', 500));
    await act(() => DashboardScreen._refreshBalance());
    expect(await screen.findByText(/^Not updated since \d\d:\d\d$/)).toBeOnTheScreen();
    expect(balanceText()).toHaveTextContent('₦900.25');
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '1000.00' }));
    fireEvent.press(button('Retry'));
    await waitFor(() => expect(balanceText()).toHaveTextContent('₦1,000.00'));
    expect(screen.queryByText(/^Not updated since/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
  });

  // Phone text scale, the room across (points), the balance, and whether it must shrink.
  test.each([
    [1, 350, '₦25,000.50', false],
    [2, 350, '₦25,000.50', true],
    [1, 155, '₦25,000.50', true],
    [2, 155, '₦25,000.50', true],
    [2, 350, '₦1,234,567.89', true],
  ])('at text scale %p in %p points, %j shrinks: %p, and fits', (scale, width, text, shrinks) => {
    // The phone multiplies the returned size by its text scale, so the fit is measured at size *
    // scale: at scale 2 a returned size of 20 is drawn as 40. A result below 36 counts as shrunk.
    const size = fittedFontSize(text, width, scale);
    expect(size < 36).toBe(shrinks);
    expect(estimatedWidth(text, size * scale)).toBeLessThanOrEqual(width);
  });

  test('a failed balance shows ₦--, a failed list its own text; the rest keeps working', async () => {
    await openDashboard(
      {},
      {
        'GET /wallet/u1/balance': refusal('Wallet unavailable', 500),
        'GET /transactions/current-user': refusal('Down', 500),
      },
    );
    // Both requests fail, yet each part reports in its own way: the balance as ₦--, without the
    // server's message, and the list with a fixed text. "See All" must still switch tabs.
    expect(await screen.findByText('₦--')).toBeOnTheScreen();
    expect(await screen.findByText('Unable to load recent transactions.')).toBeOnTheScreen();
    expect(screen.queryByText('Wallet unavailable')).not.toBeOnTheScreen();
    fireEvent.press(button('See All'));
    expect(getStore().get(bottomNavIndexProvider)).toBe(2);
  });

  // Only null and the empty string fall back to "User". A single space is kept as a name, so the
  // greeting ends in two spaces: one from the greeting, one from the name.
  test.each([
    ['none', null, 'Hi, User'],
    ['empty', '', 'Hi, User'],
    ['a single space', ' ', 'Hi,  '],
  ])('a name that is %s greets %j', async (_name, name, greeting) => {
    await openDashboard({ name });
    // The default normalizer trims and collapses white space, which would turn "Hi,  " into "Hi,";
    // the identity function keeps both spaces comparable.
    expect(screen.getByText(greeting, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  test('without a user id: ₦0.00, no transactions and no wallet or notification call', async () => {
    await openDashboard({ id: '' });
    await waitFor(() => expect(balanceText()).toHaveTextContent('₦0.00'));
    expect(screen.getByText('No transactions yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-dot')).not.toBeOnTheScreen();
    // The balance has already settled at ₦0.00 here, so these zero counts show that the amount
    // came without asking the server.
    expect(hitsTo('/wallet')).toHaveLength(0);
    expect(hitsTo('/transactions')).toHaveLength(0);
    expect(hitsTo('/notifications')).toHaveLength(0);
  });

  test('lists the first three of page 1 for this user; a row opens its detail', async () => {
    await openDashboard(
      {},
      { 'GET /transactions/current-user': page('t1', 't2', 't3', 't4', 't5') },
    );
    await waitFor(() => expect(rowCount()).toBe(3));
    // The request asks for three, but the fake server ignores the limit and sends five. Three rows
    // therefore prove that the app also cuts the list itself.
    expect(hitsTo('/transactions/current-user')[0]?.url).toBe(
      '/transactions/current-user?userId=u1&page=1&limit=3',
    );
    // Index 1 is the second row, hence t2 in the route's params below.
    fireEvent.press(screen.getAllByTestId('transaction-card-item')[1]!);
    await waitFor(() => expect(currentRoute()?.name).toBe('TransactionDetail'));
    expect(currentRoute()?.params).toEqual({ transactionId: 't2' });
  });

  test.each([
    ['More', 1],
    ['See All', 2],
  ])('"%s" switches the shell to tab %i', async (label, index) => {
    await openDashboard();
    fireEvent.press(button(label));
    expect(getStore().get(bottomNavIndexProvider)).toBe(index);
    // The tab is a store value and not a route, so the current route stays the same while the
    // index changes.
    expect(currentRoute()?.name).toBe('AuthGate');
  });

  test.each([
    ['Notifications', '/notifications'],
    ['Details', '/unique-barcode'],
  ])('"%s" pushes %s over the shell', async (label, route) => {
    await openDashboard();
    fireEvent.press(button(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  test('"Fund" and "Withdraw" start their flows, one at a time', async () => {
    await openDashboard();
    // Assigned inside the promise's executor, which runs when the first press calls the mock;
    // calling it later ends that flow. Until then the flow stays pending, which is the state the
    // next presses are tested in.
    let finish!: () => void;
    jest
      .mocked(_promptTopUp)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(button('Fund'));
    fireEvent.press(button('Fund'));
    fireEvent.press(button('Withdraw'));
    // Three presses, one start: the second "Fund" and the "Withdraw" are both dropped while the
    // first flow is pending.
    expect(_promptTopUp).toHaveBeenCalledTimes(1);
    expect(_promptWithdraw).not.toHaveBeenCalled();
    expect(jest.mocked(_promptTopUp).mock.calls[0]![0].stillShown()).toBe(true);

    // Ending the flow inside act() lets the busy state clear before the next press, which would
    // otherwise be dropped like the earlier ones.
    await act(async () => finish());
    // The mocked flow ends at once; its busy flag clears inside act() too.
    await act(async () => fireEvent.press(button('Withdraw')));
    expect(_promptWithdraw).toHaveBeenCalledTimes(1);
  });

  // The dot follows the server's unread count and not the items: a count of 3 shows it though the
  // only item is read, and a count of 0 hides it though one item is unread. A failed request shows
  // no dot.
  test.each([
    [
      'an unread count of 3 with only read items',
      notifications(3, [{ id: 'n1', readAt: '2025-03-07T08:00:00Z' }]),
      true,
    ],
    ['an unread count of 0 with an unread item', notifications(0, [{ id: 'n1' }]), false],
    ['a failed count', refusal('Down', 500), false],
  ])('%s: dot shown %p', async (_name, reply, dot) => {
    await openDashboard({}, { 'GET /notifications': reply });
    // Waits until the count has arrived or failed. Without it the rows that expect no dot would
    // pass before the reply was in.
    await act(() => readAsyncCell(notificationsProvider, 'u1').then(noop, noop));
    await waitFor(() => expect(screen.queryByTestId('notifications-dot') !== null).toBe(dot));
  });

  test('a pull keeps the old values until both reloads have arrived', async () => {
    await openDashboard({}, { 'GET /transactions/current-user': page('t1') });
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(balanceText()).toHaveTextContent('₦100.00');

    // Held replies let the test decide which one arrives first; the handlers are swapped in only
    // after the first load has been shown.
    const balanceReply = held(ok({ balance: '250' }));
    const listReply = held(page('t2', 't3'));
    server.on('GET /wallet/u1/balance', balanceReply.handler);
    server.on('GET /transactions/current-user', listReply.handler);
    // Looked up again on each call, because the refreshing prop changes between the checks.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    // The first hit came from opening the screen, so the second shows that the pull's request has
    // gone out.
    await waitFor(() => expect(hitsTo('/transactions')).toHaveLength(2));
    expect(pull().props.refreshing).toBe(true);
    expect(balanceText()).toHaveTextContent('₦100.00');
    expect(rowCount()).toBe(1);

    // Each part changes as its own reply arrives: the balance moves to ₦250.00 while the list
    // still has its one old row. The spinner stays until the second reply is in too.
    balanceReply.release();
    await waitFor(() => expect(balanceText()).toHaveTextContent('₦250.00'));
    expect(rowCount()).toBe(1);
    expect(pull().props.refreshing).toBe(true);

    listReply.release();
    await waitFor(() => expect(rowCount()).toBe(2));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    // The single hit dates from opening the screen; a pull does not ask for notifications, unlike
    // the triggers tested further down.
    expect(hitsTo('/notifications')).toHaveLength(1);
  });

  // The two parts fail differently: the balance keeps its last amount and adds its age, while the
  // list gives way to the failure text.
  test('a failed pull keeps the balance with its age; the list shows its failure text', async () => {
    await openDashboard({}, { 'GET /transactions/current-user': page('t1') });
    await waitFor(() => expect(rowCount()).toBe(1));
    const shown = balanceText().props.children as string;
    server.on('GET /wallet/u1/balance', refusal('Down', 500));
    server.on('GET /transactions/current-user', refusal('Down', 500));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Unable to load recent transactions.')).toBeOnTheScreen();
    expect(await screen.findByText(/^Not updated since /)).toBeOnTheScreen();
    expect(balanceText()).toHaveTextContent(shown);
    expect(screen.queryByText('₦--')).not.toBeOnTheScreen();
  });

  describe('fresh data without a pull', () => {
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Waiting for the Pay screen makes sure Home has really been left; otherwise this would be no
    // different from tapping the tab already shown.
    const showHomeAgain = async () => {
      fireEvent.press(tab('Pay'));
      await screen.findByTestId('pay-screen');
      fireEvent.press(tab('Home'));
      await screen.findByTestId('dashboard-screen');
    };

    test.each([
      ['Home selected again', showHomeAgain],
      ['a tap on the shown Home tab', async () => fireEvent.press(tab('Home'))],
      ['a return to the app', leaveAndReturnToApp],
    ])('%s reloads the balance, the recent transactions and the dot', async (_, trigger) => {
      await openDashboard({}, { 'GET /transactions/current-user': page('t1') });
      await waitFor(() => expect(rowCount()).toBe(1));
      // Only the balance is held, so the new rows and the dot can be checked while the old amount
      // still stands.
      const balanceReply = held(ok({ balance: '250' }));
      server.on('GET /wallet/u1/balance', balanceReply.handler);
      server.on('GET /transactions/current-user', page('t2', 't3'));
      server.on('GET /notifications', notifications(2));

      await trigger();
      await waitFor(() => expect(rowCount()).toBe(2));
      expect(screen.getByTestId('notifications-dot')).toBeOnTheScreen();
      // The old balance stays up until the new one is in.
      expect(balanceText()).toHaveTextContent('₦100.00');
      balanceReply.release();
      await waitFor(() => expect(balanceText()).toHaveTextContent('₦250.00'));
      // One hit from opening and one from the trigger; a third would mean that a single trigger
      // reloads twice.
      expect(hitsTo('/wallet/u1/balance')).toHaveLength(2);
    });

    test('a return that finds the session locked reloads once the PIN has lifted the lock', async () => {
      // Unlike the default profile this one has a login PIN. Going to the background then locks
      // the session, and the return alone must not start a reload.
      const profile = { id: 'u1', email: 'ada@mail.ng', name: 'Ada', hasLoginPin: true };
      await openDashboard(profile);
      await waitFor(() => expect(balanceText()).toHaveTextContent('₦100.00'));
      await tellAppState('background');
      await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(true));
      // Put in place while the session is locked, so ₦250.00 can only come from a request made
      // after this point.
      server.on('GET /wallet/u1/balance', ok({ balance: '250' }));
      await tellAppState('active');
      // No tokens under the cover: nothing is asked yet.
      expect(hitsTo('/wallet/u1/balance')).toHaveLength(1);

      // The reply signs in the same user, so the reload goes to the same wallet route. It must be
      // registered before the digits, as the PIN is sent without a further button press.
      server.on('POST /auth/login-with-pin', sessionReply(profile));
      for (const digit of '4321') fireEvent.press(button(digit));
      await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(false));
      await waitFor(() => expect(balanceText()).toHaveTextContent('₦250.00'));
      expect(hitsTo('/wallet/u1/balance')).toHaveLength(2);
    });

    test('a Home covered by another screen is not reloaded on a return to the app', async () => {
      await openDashboard();
      await waitFor(() => expect(balanceText()).toHaveTextContent('₦100.00'));
      fireEvent.press(button('Details'));
      await waitFor(() => expect(currentRoute()?.name).toBe('/unique-barcode'));
      await leaveAndReturnToApp();
      // The one hit is from opening: the return to the app counts only for a Home that is in
      // front.
      expect(hitsTo('/wallet/u1/balance')).toHaveLength(1);
    });
  });

  describe('the identity card', () => {
    test('hidden once verified', async () => {
      await openDashboard({ kycStatus: 'verified' });
      expect(screen.queryByTestId('kyc-status-card')).not.toBeOnTheScreen();
    });

    test('"Complete KYC" opens the widget outside the app with the trimmed user id', async () => {
      // Loaded before the app is rendered, so that the widget id is there by the time the card is
      // pressed.
      await loadEnvFile('DOJAH_WIDGET_ID=abc');
      // The id keeps its spaces in the wallet path, encoded as %20u1%20, but is trimmed to u1 in
      // the verification link. The default wallet route would not match, hence the extra reply.
      await openDashboard({ id: ' u1 ' }, { 'GET /wallet/%20u1%20/balance': ok({ balance: '1' }) });
      const card = screen.getByTestId('kyc-status-card');
      fireEvent.press(within(card).getByRole('link', { name: 'Complete KYC' }));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://identity.dojah.io?widget_id=abc&meta%5Buser_id%5D=u1',
      );
    });

    // The first two rows stop before the launcher is called: one has no file at all, the other a
    // file without the widget id. The third has the id, so the link is tried and the launcher's
    // refusal gives a different message.
    test.each([
      ['no .env file loaded', null, undefined, 'Verification details are unavailable.'],
      ['no widget id', 'API_BASE_URL=/api', undefined, 'Verification details are unavailable.'],
      [
        'a launcher that cannot open it',
        'DOJAH_WIDGET_ID=abc',
        'refuse',
        'Unable to open verification link.',
      ],
    ])('%s: %s', async (_name, file, launcher, message) => {
      if (file !== null) await loadEnvFile(file);
      // Rejects one call only, so the refusal is used up by the press in this test and does not
      // carry over.
      if (launcher) jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app'));
      await openDashboard({ kycStatus: 'REJECTED' });
      fireEvent.press(screen.getByRole('link', { name: 'Retry KYC' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      if (!launcher) expect(Linking.openURL).not.toHaveBeenCalled();
    });
  });
});
