/*
 * Drives payment and top-up screens against a test server whose replies can be lost, held back or
 * failed, and checks that one payment keeps one key and is booked once, even across an app
 * restart, a lock or a sign-out. The flow objects fill the forms, while `moneyRoute` records the
 * keys sent and the bookings made. Order matters in these tests: a route is registered before the
 * confirm that hits it, and a restart clears memory but keeps AsyncStorage, which is what carries
 * an unsettled payment over. Outcomes are read from the page, from the lasting message bar, or
 * from the question asked when a similar payment is confirmed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetApiClientForTests, setRequestTimeoutForTests } from '../src/core/network/api_client';
import { clearLastingMessagesForTests } from '../src/core/widgets/lasting_messages';
import { authControllerProvider } from '../src/session/auth_controller_provider';
import { resetAppStateForTests } from '../src/session/app_state_reset';
import { resetMoneyClientForTests } from '../src/session/money_settling';
import { dismissSheetsOnBack } from '../src/core/widgets/modal_sheet';
import { navigatorKey, popToFirstRoute } from '../src/session/navigation';
import { setResendTimingForTests } from '../src/core/network/money_resend';
import { getStore } from '../src/session/app_store';
import { sessionLockedProvider } from '../src/session/session_cells';
import { pushForResult } from '../src/session/screen_result';
import { QUICK_RESENDS } from './app_state';
import { moneyRoute, TEST_TIMEOUT_MS, type MoneyFault } from './money_backend';
import { collection, preloadMoneyScreens, remittance, scanToPay, topupInit } from './money_flows';
import { tellAppState } from './app_lifecycle';
import { scan } from './payment_sheets';
import {
  button,
  held,
  ok,
  openShell,
  pushOnShell,
  routeNames,
  sessionReply,
  setUpScreenBackend,
  type,
} from './screen_backend';

const server = setUpScreenBackend();
beforeAll(preloadMoneyScreens);
beforeEach(() => setRequestTimeoutForTests(TEST_TIMEOUT_MS));
// Also removes the `Date.now` spy that `reopenLater` leaves in place, so the next test starts on
// the real clock.
afterEach(() => jest.restoreAllMocks());

/**
 * The same user that `remittance.open` signs in, without the plate number, which the tests add
 * where they build a profile.
 */
const DRIVER = { id: 'u1', email: 'ada@mail.ng', hasPin: true, vehicleType: 'bus' };
/**
 * Has the same fields as the agent profile the scanner flows sign in with, so reopening with it
 * brings back the user who made the payment.
 */
const AGENT = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };
const HOUR = 60 * 60 * 1000;
// Every send of the first payment: booked, its reply lost on the way back.
const LOST: MoneyFault[] = Array(QUICK_RESENDS.gapsMs.length + 1).fill('reply lost');
/**
 * Amount and name come from `remittance.confirm` (700) and the agent option served by
 * `remittance.open`. The wording differs from the page text `remittance.booked` waits for, so a
 * late message and a live success can be told apart.
 */
const WENT_THROUGH = 'Your payment of NGN 700.00 to Chinedu went through.';
const lasting = () => screen.queryAllByTestId('lasting-message-bar');

/** The app closed and opened again `hours` later: memory gone, the device's storage kept. */
async function reopenLater(
  hours: number,
  profile: object = { ...DRIVER, vehiclePlateNumber: 'LAG-1' },
) {
  // The old tree goes first, so that no mounted screen reacts while the state under it is reset.
  screen.unmount();
  // Taken before the spy is installed; the mock then calls the real clock and adds the offset
  // instead of calling itself.
  const now = Date.now;
  jest.spyOn(Date, 'now').mockImplementation(() => now() + hours * HOUR);
  resetMoneyClientForTests();
  clearLastingMessagesForTests();
  resetApiClientForTests();
  resetAppStateForTests();
  // Set again after the client's reset and before `openShell` can send the first requests of the
  // new start.
  setRequestTimeoutForTests(TEST_TIMEOUT_MS);
  await openShell(server, profile);
}

/**
 * Opens the form without `remittance.open`, which would build a new shell; the agent and balance
 * replies registered there still serve. `remittance.confirm` then enters the same 700 and PIN,
 * which makes this payment look like the first.
 */
async function payAgain() {
  act(() => void pushForResult('RemittancePayment'));
  await screen.findByTestId('remittance-payment-screen');
  await screen.findByText('Wallet balance: ₦25,000.00');
  await remittance.confirm();
}

describe('an unknown remittance and the same one the next morning', () => {
  test('settled at the start, told once on Home; the second is a payment of its own', async () => {
    // `LOST` covers the sends of the first session exactly, so the first send after the reopen
    // gets the booked reply and settles the payment.
    const route = moneyRoute(server, remittance.route, remittance.bookedReply, LOST);
    await remittance.open(server);
    await remittance.confirm();
    await remittance.notConfirmed();
    const [first] = route.keys();

    await reopenLater(11);
    expect(await screen.findByText(WENT_THROUGH)).toBeOnTheScreen();
    expect(lasting()).toHaveLength(1);
    fireEvent.press(button('Dismiss'));
    await waitFor(() => expect(screen.queryByText(WENT_THROUGH)).not.toBeOnTheScreen());

    await payAgain();
    await remittance.booked();
    expect(screen.queryByText('A payment like this is not confirmed yet')).not.toBeOnTheScreen();
    const second = route.keys().at(-1);
    expect(second).not.toBe(first);
    // The first key was sent several times but appears once: resends under one key add no booking.
    expect(route.bookings).toEqual([first, second]);
    expect(screen.queryByText(WENT_THROUGH)).not.toBeOnTheScreen();
  });

  test.each([
    ['Pay again', 2],
    ['Check it', 1],
  ])(
    'the network still failing at the start: the question, and "%s" books %d in all',
    async (choice, payments) => {
      // One `LOST` is used up before the restart and the other by the sends at the new start. With
      // 3 gaps, for example, that makes 4 + 4 = 8 lost replies.
      const route = moneyRoute(server, remittance.route, remittance.bookedReply, [
        ...LOST,
        ...LOST,
      ]);
      await remittance.open(server);
      await remittance.confirm();
      await remittance.notConfirmed();
      const [first] = route.keys();

      await reopenLater(11);
      // Waits for at least two sends of the new start, proof that settling was tried and failed.
      // With 3 gaps `LOST` has 4 entries, so the wait ends at the sixth key.
      await waitFor(() => expect(route.keys().length).toBeGreaterThan(LOST.length + 1));
      await payAgain();
      expect(
        await screen.findByText(
          /^We could not confirm your payment of NGN 700\.00 to Chinedu from .+\. Check it before paying again\.$/,
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('A payment like this is not confirmed yet')).toBeOnTheScreen();
      fireEvent.press(button(choice));
      await remittance.booked();
      // Counts distinct keys: "Check it" goes on with the first key and leaves 1, while "Pay
      // again" adds a second.
      expect(new Set(route.bookings).size).toBe(payments);
      expect(route.bookings[0]).toBe(first);
    },
  );
});

describe('an outcome whose screen has gone is told in the message bar', () => {
  test.each([
    ['scan-to-pay', scanToPay, 'Your payment of NGN 300.00 to Ngozi Eze went through.'],
    ['a collection', collection, 'Your payment of NGN 1,500.00 to Ngozi Eze went through.'],
  ])('%s', async (_name, flow, told) => {
    const reply = held(flow.bookedReply);
    await flow.open(server);
    server.on(flow.route, reply.handler);
    await flow.confirm();
    // The screen may be left only once the request has reached the server; popping earlier could
    // test a payment that was not sent. `flow.route` includes the method and `h.url` does not,
    // hence the prefix.
    await waitFor(() => expect(server.hits.some((h) => `POST ${h.url}` === flow.route)).toBe(true));
    act(() => void popToFirstRoute());
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    reply.release();
    expect(await screen.findByText(told)).toBeOnTheScreen();
    // Not a four-second message: it stays until dismissed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 4500)));
    expect(screen.getByText(told)).toBeOnTheScreen();
  });
});

describe("the browser's Back over a payment sheet", () => {
  // What a browser's Back does: the stack goes back and the sheets over the screen are closed.
  const browserBack = () =>
    act(() => {
      dismissSheetsOnBack();
      navigatorKey.goBack();
    });

  test('before anything is sent (the PIN prompt open): the sheet closes as cancelled', async () => {
    await scanToPay.open(server);
    const route = moneyRoute(server, scanToPay.route, scanToPay.bookedReply, []);
    // Filled in by hand because `scanToPay.confirm` would also enter the PIN, and this test has to
    // stop at the open prompt.
    scan('CVN-7');
    await screen.findByTestId('scan-payment-sheet');
    type('Amount (NGN)', '300');
    type('Payment category', 'Fare');
    fireEvent.press(button('Continue'));
    await screen.findByTestId('pin-prompt-sheet');
    await browserBack();
    await waitFor(() => expect(screen.queryByTestId('scan-payment-sheet')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    expect(route.keys()).toEqual([]);
  });

  test('while it is being sent: refused, and the outcome ends on its page', async () => {
    // The held reply keeps the payment in flight while Back is pressed, so the sheet and its route
    // must both survive until `release`.
    const reply = held(scanToPay.bookedReply);
    await scanToPay.open(server);
    server.on(scanToPay.route, reply.handler);
    await scanToPay.confirm();
    await waitFor(() => expect(server.hits.some((h) => h.url === '/wallet/scan/pay')).toBe(true));
    await browserBack();
    expect(screen.getByTestId('scan-payment-sheet')).toBeOnTheScreen();
    expect(routeNames()).toContain('/scan-to-pay');
    reply.release();
    await scanToPay.booked();
  });
});

describe('an error before anything is sent', () => {
  // The device's store refuses to keep a new payment, so it cannot be sent.
  let restore = () => {};
  const storeFails = () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Rejects just the payment entries and passes other keys to the former implementation, so the
    // rest of the app can still store. The tests call this after `open`, which leaves the setup
    // untouched.
    setItem.mockImplementation((key: string, value: string) =>
      key.startsWith('moneyPayment:')
        ? Promise.reject(new Error('disk full'))
        : original(key, value),
    );
    restore = () => setItem.mockImplementation(original);
  };
  afterEach(() => restore());

  test('scan-to-pay: "Payment could not be completed. Try again." in the sheet, nothing sent', async () => {
    await scanToPay.open(server);
    storeFails();
    await scanToPay.confirm();
    expect(await screen.findByText('Payment could not be completed. Try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('scan-payment-sheet')).toBeOnTheScreen();
    expect(server.hits.filter((h) => h.url === '/wallet/scan/pay')).toEqual([]);
  });

  // The same storage failure surfaces differently here: a collection moves on to the result page,
  // where scan-to-pay keeps its sheet open with the text in it.
  test('a collection: the failure page with the text, nothing sent', async () => {
    await collection.open(server);
    storeFails();
    await collection.confirm();
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Payment could not be completed. Try again.')).toBeOnTheScreen();
    expect(server.hits.filter((h) => h.url === '/wallet/agent/collect')).toEqual([]);
  });
});

describe('a top-up whose check has no answer', () => {
  test('kept with its reference, checked at the next start, its outcome told once', async () => {
    let verifies = 0;
    server.on('POST /wallet/topup/init', topupInit.bookedReply);
    // The counter rises before the comparison, so the first check and its quick resends all get a
    // 502. With 3 gaps, checks 1 to 4 fail and the fifth, made after the reopen, succeeds.
    server.on('POST /wallet/topup/verify', () =>
      ++verifies <= QUICK_RESENDS.gapsMs.length + 1
        ? { status: 502, body: { success: false, message: 'Bad gateway' } }
        : ok({ verified: true }),
    );
    await topupInit.open(server);
    await topupInit.confirm();
    const page = await screen.findByTestId('checkout-page');
    // Calls the page's navigation handler directly, as the web view would when the checkout
    // redirects to the callback address.
    act(
      () =>
        void page.props.onShouldStartLoadWithRequest({
          url: 'https://app.test/checkout/callback?status=success',
          isTopFrame: true,
        }),
    );
    expect(
      await screen.findByText('Your top-up of NGN 5,000.00 is being confirmed.'),
    ).toBeOnTheScreen();
    expect(
      screen.queryByText('Unable to verify top up status now. Wallet balance has been refreshed.'),
    ).not.toBeOnTheScreen();

    await reopenLater(1, { id: 'u1', email: 'ada@mail.ng', hasPin: true });
    expect(
      await screen.findByText('Top up successful. Wallet balance refreshed.'),
    ).toBeOnTheScreen();
    expect(lasting()).toHaveLength(1);
    // Bodies are turned into strings because a Set compares objects by identity; as strings,
    // repeated checks collapse to one entry, which must carry the reference from the init reply.
    const bodies = server.hits.filter((h) => h.url === '/wallet/topup/verify').map((h) => h.body);
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ reference: 'REF1' })]),
    );
  });
});

describe('the quick-login lock', () => {
  test('resends wait under the lock, without the overlay over it, and go on after the unlock', async () => {
    // Three gaps of 300 ms add up to 900 ms, so the 1200 ms wait under the lock would show any
    // resend that ignored it. The 5000 ms budget leaves time to unlock and finish.
    setResendTimingForTests({ gapsMs: [300, 300, 300], budgetMs: 5000 });
    const route = moneyRoute(server, remittance.route, remittance.bookedReply, ['reply lost']);
    // These replies repeat those of `remittance.open`, which cannot be used because its profile
    // has no `hasLoginPin`.
    server.on('GET /users/agent/options', ok([{ id: 'ag1', name: 'Chinedu', termId: 'T-1' }]));
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '25000.00' }));
    const profile = { ...DRIVER, vehiclePlateNumber: 'LAG-1', hasLoginPin: true };
    await pushOnShell(server, {
      profile,
      name: 'RemittancePayment',
      testID: 'remittance-payment-screen',
    });
    await screen.findByText('Wallet balance: ₦25,000.00');
    await remittance.confirm();
    // The first send must be out, and its reply lost, before the app goes to the background;
    // otherwise there is no pending resend to hold back.
    await waitFor(() => expect(route.keys()).toHaveLength(1));
    await tellAppState('background');
    await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Nothing sent without tokens, and no spinner over the PIN.
    expect(route.keys()).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();

    server.on('POST /auth/login-with-pin', sessionReply(profile));
    for (const digit of '4321') fireEvent.press(button(digit));
    await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(false));
    await remittance.booked();
    // The send after the unlock carries the key from before the lock, so the booking made by the
    // lost reply stays the single one.
    expect(new Set(route.keys()).size).toBe(1);
    expect(route.bookings).toHaveLength(1);
  });
});

describe('the end of a session', () => {
  // Reads the raw stored strings, so the checks see what is really on the device and not what the
  // app makes of it.
  const stored = async () =>
    (
      await AsyncStorage.multiGet(
        (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('moneyPayment:')),
      )
    ).map(([, value]) => value ?? '');

  test('a sign-out keeps the unknown payment without its remarks or PIN; a log-out removes it after saying so', async () => {
    // Forty lost replies are meant to outlast the sends of both sessions, so the payment is still
    // unknown at the log-out.
    moneyRoute(server, scanToPay.route, scanToPay.bookedReply, Array(40).fill('reply lost'));
    await scanToPay.open(server);
    await scanToPay.confirm({ remarks: 'Second trip' });
    await scanToPay.notConfirmed();
    await act(() => authControllerProvider.read().signOut());
    const [entry, ...more] = await stored();
    expect(more).toEqual([]);
    expect(entry).not.toContain('Second trip');
    // `1234` is the PIN that `scanToPay.confirm` types.
    expect(entry).not.toContain('1234');
    // An exact list, sorted on both sides because key order is irrelevant: a field added to the
    // stored entry fails here until it is listed.
    expect(Object.keys(JSON.parse(entry!)).sort()).toEqual(
      ['amount', 'at', 'fields', 'key', 'like', 'name', 'operation', 'trimmed'].sort(),
    );

    // Zero hours leave the clock unchanged; what counts is the cleared memory, so the log-out has
    // to find the payment in storage.
    await reopenLater(0, AGENT);
    await act(() => authControllerProvider.read().logoutCompletely());
    expect(
      await screen.findByText(
        /^We could not confirm your payment of NGN 300\.00 to Ngozi Eze from \d\d:\d\d\. Check your transactions before paying again\.$/,
      ),
    ).toBeOnTheScreen();
    expect(await stored()).toEqual([]);
  });
});
