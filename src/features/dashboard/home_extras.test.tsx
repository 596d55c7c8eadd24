/*
 * Runs the app against a fake server and checks two things on Home: the eye that hides amounts,
 * and the card for today's levy. `openHome` registers the replies, stores the tokens and renders.
 * The tests then wait for loaded text before they press or compare, since the card is not drawn
 * while its request is pending. The transactions reply is built anew for each request, so a test
 * can change the data halfway and look for the reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { seedDevice } from '../../../test/app_state';
import type { Hit, Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render_with_providers';
import {
  button,
  currentRoute,
  ok,
  sessionReply,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import { appClockTime } from '../../core/format/app_days';
import { resetAppStateForTests } from '../../session/app_state_reset';
import { reloadAfterMoneyMoved } from '../../session/wallet_cells';

const server = setUpScreenBackend();

const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000);
/**
 * `agentName` can be set so that the case with two payments can tell which agent the card names.
 */
const levyRow = (id: string, amount: string, at: Date, agentName = 'Chinedu Eze') => ({
  id,
  type: 'DEBIT',
  channel: 'WALLET',
  amount,
  createdAt: at.toISOString(),
  paymentCategory: 'Daily Remittance',
  meta: { agentName },
});
/**
 * One credit and one debit with fixed past dates. The order matters, as the hiding test expects
 * the labels in the same order.
 */
const recent = [
  { id: 'r1', type: 'CREDIT', amount: '2500', createdAt: '2025-03-07T08:00:00Z' },
  { id: 'r2', type: 'DEBIT', amount: '300', createdAt: '2025-03-06T08:00:00Z' },
];
const pageOf = (items: object[]) => ok({ items, total: items.length });

/** Home for `profile`; the dated walk (today's rows) gets `today`, the recent list `recent`. */
async function openHome(profile: object = {}, today: object[] = []) {
  // `profile` is spread last and wins over the defaults, as `type: 'AGENT'` does in the agent
  // test. Two lists share one route, told apart by `fromDate=` in the URL. `today` is read when a
  // request comes in, so rows pushed later turn up in the next reload.
  const replies: Record<string, Reply | ((hit: Hit) => Reply)> = {
    'GET /auth/me': ok({ id: 'u1', email: 'ada@mail.ng', name: 'Ada', hasPin: true, ...profile }),
    'GET /wallet/u1/balance': ok({ walletId: 'w1', balance: '12500.5' }),
    'GET /transactions/current-user': (hit) =>
      hit.url.includes('fromDate=') ? pageOf(today) : pageOf(recent),
    'GET /notifications': ok({ items: [], total: 0, page: 1, limit: 20, unreadCount: 0 }),
    'GET /users/agent/options': ok({ agents: [] }),
  };
  // Replies and tokens have to be in place before `renderApp`, because the app starts signed in
  // and asks for its data straight away.
  for (const [route, reply] of Object.entries(replies)) server.on(route, reply);
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  return renderApp();
}

/**
 * A function and not a stored node, so each call reads what is on the screen at that moment.
 */
const balance = () => screen.getByTestId('dashboard-balance');
const amountsOnHome = () =>
  screen.queryAllByTestId('transaction-card-item').map((row) => row.props.accessibilityLabel);

describe('hiding the balance', () => {
  test('the eye covers every amount on Home and says so; the history still shows them', async () => {
    await openHome({}, [levyRow('l1', '500', minutesAgo(5))]);
    // Both the balance and the levy line must have loaded before the press. Otherwise the search
    // for leftover amounts further down could pass just because nothing had arrived.
    await waitFor(() => expect(balance()).toHaveTextContent('₦12,500.50'));
    await screen.findByText(/^₦500\.00 at/);

    fireEvent.press(button('Hide balance'));
    expect(balance()).toHaveTextContent('₦ ****');
    expect(balance().props.accessibilityLabel).toBe('Balance hidden');
    expect(screen.getByText(/^₦ \*\*\*\* at \d\d:\d\d to Chinedu Eze$/)).toBeOnTheScreen();
    expect(amountsOnHome()).toEqual([
      expect.stringContaining('CREDIT Amount hidden'),
      expect.stringContaining('DEBIT Amount hidden'),
    ]);
    // A sweep for amounts the checks above do not name: a figure such as ₦500.00 left uncovered
    // anywhere on the screen would match.
    expect(screen.queryByText(/₦[\d,]+\.\d\d/)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(await screen.findByText('₦2,500.00', {}, { timeout: 10_000 })).toBeOnTheScreen();
  });

  test('the choice stays across a restart and a new sign-in on the device', async () => {
    const app = await openHome();
    await waitFor(() => expect(balance()).toHaveTextContent('₦12,500.50'));
    fireEvent.press(button('Hide balance'));
    // The app is taken down only after the button has changed, so the choice has been applied by
    // then.
    await waitFor(() => expect(button('Show balance')).toBeOnTheScreen());
    app.unmount();

    // A restart: the device keeps its storage, the app starts afresh.
    resetAppStateForTests();
    await openHome();
    await screen.findByTestId('dashboard-screen');
    await waitFor(() => expect(balance()).toHaveTextContent('₦ ****'));
    expect(screen.queryByText('₦12,500.50')).not.toBeOnTheScreen();

    // Signed out and in again (as another user even): still hidden.
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    server.on(
      'POST /auth/login',
      sessionReply({ id: 'u1', email: 'ada@mail.ng', hasPin: true, hasLoginPin: false }),
    );
    await screen.findByLabelText('Email/Phone', {}, { timeout: 10_000 });
    type('Email/Phone', 'ada@mail.ng');
    type('Password', 'Passw0rd!');
    fireEvent.press(button('Log in'));
    await screen.findByTestId('dashboard-screen', {}, { timeout: 10_000 });
    await waitFor(() => expect(balance()).toHaveTextContent('₦ ****'));
    // Pressing the eye again brings the amount back, which shows that hiding covers the loaded
    // value and does not replace it.
    fireEvent.press(button('Show balance'));
    expect(balance()).toHaveTextContent('₦12,500.50');
  });
});

describe("today's levy", () => {
  // `getByTestId` throws while the card is absent, so the tests wait for one of its texts before
  // they call this.
  const card = () => within(screen.getByTestId('levy-card'));

  // A null detail marks the unpaid case. The others build the expected line from the rows' times,
  // newest first, so `at[0]` is the last payment: 300 and 200 make ₦500.00 in 2 payments, the last
  // to Efe Okoro.
  test.each([
    ['not paid: "Pay now" opens the remittance form', [], "Today's levy: not paid yet", null],
    [
      'paid once: amount, time in Lagos and agent',
      [levyRow('l1', '500', minutesAgo(3))],
      "Today's levy: paid",
      (at: Date[]) => `₦500.00 at ${appClockTime(at[0]!)} to Chinedu Eze`,
    ],
    [
      'paid twice: the total, the count and the last',
      [levyRow('l2', '300', minutesAgo(2), 'Efe Okoro'), levyRow('l1', '200', minutesAgo(9))],
      "Today's levy: paid",
      (at: Date[]) => `₦500.00 in 2 payments, the last at ${appClockTime(at[0]!)} to Efe Okoro`,
    ],
  ])('%s', async (_, rows, title, detail) => {
    await openHome({}, rows);
    expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeOnTheScreen();
    if (detail === null) {
      fireEvent.press(card().getByRole('button', { name: 'Pay now' }));
      await waitFor(() => expect(currentRoute()?.name).toBe('RemittancePayment'));
    } else {
      // Parsed back from the rows, so the expected clock time comes from the very instant the
      // server sent.
      const times = rows.map((row) => new Date(row.createdAt));
      expect(card().getByText(detail(times))).toBeOnTheScreen();
      expect(card().queryByRole('button', { name: 'Pay now' })).not.toBeOnTheScreen();
    }
  });

  test('a money move reloads the card with the history', async () => {
    const today: object[] = [];
    await openHome({}, today);
    await screen.findByText("Today's levy: not paid yet", {}, { timeout: 10_000 });
    // Changes the array that `openHome` was given, in place. The card can learn of it only by
    // asking the server again, which is what the next line has to bring about.
    today.push(levyRow('l1', '500', minutesAgo(1)));
    await act(() => reloadAfterMoneyMoved());
    expect(
      await screen.findByText("Today's levy: paid", {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
  });

  test('an agent sees what was collected today and from how many drivers', async () => {
    const credit = (id: string, amount: string, payerId: string) => ({
      id,
      type: 'CREDIT',
      channel: 'CASH',
      amount,
      createdAt: minutesAgo(4).toISOString(),
      paymentCategory: 'Daily Remittance',
      meta: { payerId },
    });
    // 500, 500 and 250 make ₦1,250.00. `d1` paid twice and counts once, so three payments come
    // from 2 drivers.
    await openHome({ type: 'AGENT' }, [
      credit('c1', '500', 'd1'),
      credit('c2', '500', 'd2'),
      credit('c3', '250', 'd1'),
    ]);
    expect(
      await screen.findByText('Collected today: ₦1,250.00 from 2 drivers', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
  });
});
