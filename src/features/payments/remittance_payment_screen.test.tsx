/*
 * Runs the remittance screen inside the app shell against a scripted HTTP backend and checks both
 * what the user sees and which requests arrived. A test sets the replies, opens the screen, waits
 * for balance and agents, fills in the form and confirms with a PIN; the recorded hits then show
 * how often a payment was sent, with what body and under which idempotency key. Replies can be
 * swapped between steps, so the moment of a swap decides which request it affects. Most waits
 * exist to fix that order. The second group covers a lost connection on a backend of its own.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  button,
  currentRoute,
  held,
  ok,
  pushOnShell,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import type { Reply } from '../../../test/http_server';
import { leaveAndReturnToApp } from '../../../test/app_lifecycle';
import { setOnline } from '../../../test/fake_network_status';

// babel-jest lifts this call above the imports, so the app's code gets the fake as well.
// requireActual hands out the same module instance that this file imports setOnline from, which is
// what lets a test switch the state the app reads.
jest.mock('../../core/platform/network_status', () =>
  jest.requireActual('../../../test/fake_network_status'),
);
import { navigatorKey, popToFirstRoute } from '../../session/navigation';
import { setResendTimingForTests } from '../../core/network/money_resend';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { bottomNavIndexProvider, userHasPinProvider } from '../../session/session_cells';
import { getStore } from '../../session/app_store';
import { pushForResult } from '../../session/screen_result';

/**
 * Scripted replies are looked up by method and path, and a later `on` for the same route takes the
 * place of the earlier one.
 */
const server = setUpScreenBackend();

// Screens load on demand; load them before the first test's clock runs.
beforeAll(() =>
  Promise.all([import('./remittance_payment_screen'), import('../../money/payment_result_screen')]),
);

describe('RemittancePaymentScreen', () => {
  // Both vehicle fields are filled so that a submit gets past the e-ticketing check; tests of that
  // check blank the plate number.
  const driver = {
    id: 'u1',
    email: 'ada@mail.ng',
    hasPin: true,
    type: 'USER',
    vehicleType: 'bus',
    vehiclePlateNumber: 'LAG-123',
  };
  // The second agent has no termId, so its label is the bare name "Efe", while the first reads
  // "Chinedu (T-1001)".
  const agents = [
    { id: 'ag1', name: 'Chinedu', termId: 'T-1001' },
    { id: 'ag2', name: 'Efe' },
  ];
  // Counts payments that reached the backend, resends included, whatever reply they got.
  const paymentHits = () => server.hits.filter((h) => h.url === '/wallet/remittance/pay');
  const balanceHits = () => server.hits.filter((h) => h.url === '/wallet/u1/balance');
  const amountField = () => screen.getByLabelText('Amount (NGN)');
  // A 502 leaves open whether the payment was booked, so the app sends it again; a refusal with
  // the default status is taken as the final answer.
  const bad = refusal('Bad gateway', 502);

  // The replies are scripted before the screen is pushed, because it asks for agents and balance
  // as soon as it opens.
  async function openRemittance(options: { balance?: string; agentsReply?: Reply } = {}) {
    server.on('GET /users/agent/options', options.agentsReply ?? ok(agents));
    server.on(
      'GET /wallet/u1/balance',
      ok({ walletId: 'w1', balance: options.balance ?? '25000.00' }),
    );
    server.on('POST /wallet/remittance/pay', ok({ balance: '23000.00', transactionId: 't1' }));
    await pushOnShell(server, {
      profile: driver,
      name: 'RemittancePayment',
      testID: 'remittance-payment-screen',
    });
  }

  /** The form is ready once the agents are in and the first one is chosen. */
  const agentsLoaded = () =>
    waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Select agent' })).toHaveAccessibilityValue({
        text: 'Chinedu (T-1001)',
      }),
    );

  // Presses one key per digit. There is no confirm key: the fourth digit sends the payment.
  const typePin = (pin: string) => [...pin].forEach((digit) => fireEvent.press(button(digit)));

  // What is typed stays as typed: the message and the button follow it; kobo show, the check is
  // in whole naira (1500 of 1,500.75 may be paid, 1501 may not).
  test.each<[string, string | null, boolean]>([
    ['1500', null, true],
    ['15001', 'Amount exceeds your current balance', false],
    ['1501', 'Amount exceeds your current balance', false],
    ['12.50', 'Whole naira only', false],
    ['12,5', 'Whole naira only', false],
    ['5e3', 'Whole naira only', false],
    ['0', 'Enter a valid amount', false],
    ['', null, false],
  ])(
    'a balance of 1500.75 and %j typed: the field keeps it, says %j',
    async (typed, message, ready) => {
      await openRemittance({ balance: '1500.75' });
      expect(await screen.findByText('Wallet balance: ₦1,500.75')).toBeOnTheScreen();
      await agentsLoaded();
      // Typing 150 first makes the empty case a real edit, a field that was filled and then
      // cleared, and gives the other cases an earlier value to replace.
      type('Amount (NGN)', '150');
      type('Amount (NGN)', typed);
      expect(amountField().props.value).toBe(typed);
      // Checks all three messages, so a second one showing beside the expected one fails the test
      // too. For 1500 and for the empty field none may show.
      for (const text of [
        'Amount exceeds your current balance',
        'Whole naira only',
        'Enter a valid amount',
      ]) {
        if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).not.toBeOnTheScreen();
      }
      // The empty field shows no message and still blocks the button, so the absence of a message
      // alone does not mean ready.
      if (ready) expect(button('Submit payment')).toBeEnabled();
      else expect(button('Submit payment')).toBeDisabled();
    },
  );

  // A credit from elsewhere while the app is open: payable here without a visit to Home.
  test.each([
    ['the screen opens again', 'reopen'],
    ['the user comes back to the app', 'return'],
  ])('the balance is loaded afresh when %s', async (_when, how) => {
    // 100.00 cannot cover the 2000 typed later, while 2500.50 can. An enabled button therefore
    // proves that the check uses the new balance, beyond the line that displays it.
    await openRemittance({ balance: '100.00' });
    await screen.findByText('Wallet balance: ₦100.00');
    await agentsLoaded();
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '2500.50' }));
    if (how === 'return') await leaveAndReturnToApp();
    else {
      act(() => navigatorKey.goBack());
      // The old screen has to be gone before the next push, or this would not be a fresh opening.
      await waitFor(() => expect(currentRoute()?.name).not.toBe('RemittancePayment'));
      act(() => void pushForResult('RemittancePayment'));
    }
    expect(await screen.findByText('Wallet balance: ₦2,500.50')).toBeOnTheScreen();
    await agentsLoaded();
    type('Amount (NGN)', '2000');
    await waitFor(() => expect(button('Submit payment')).toBeEnabled());
  });

  test.each([
    // A negative balance keeps its sign, so nothing can be paid from it.
    ['-500.00', 'Wallet balance: ₦-500.00', 'Amount exceeds your current balance'],
    // Not a plain decimal: no balance at all rather than a wrong one.
    ['1e3', 'Wallet balance: Loading...', 'Balance unavailable. Refresh and try again.'],
  ])('a balance of %j shows %j and lets nothing be paid', async (balance, line, message) => {
    // Read as a JavaScript number, 1e3 would be 1000 and would cover the 100 typed below. The
    // blocked button shows that it is not read that way.
    await openRemittance({ balance });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    await agentsLoaded();
    type('Amount (NGN)', '100');
    expect(amountField().props.value).toBe('100');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(button('Submit payment')).toBeDisabled();
  });

  test('resends a payment whose reply was lost under "Confirming payment..." and shows its success', async () => {
    await openRemittance();
    // The first request gets its connection dropped and the second a good reply after 300 ms. That
    // delay keeps the "Confirming payment..." text up long enough to be found.
    let sent = 0;
    server.on('POST /wallet/remittance/pay', () =>
      ++sent === 1
        ? { status: 200, drop: true }
        : { ...ok({ balance: '24300.00', transactionId: 't1' }), delayMs: 300 },
    );
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    await screen.findByText('Confirm remittance');
    typePin('1234');
    expect(await screen.findByText('Confirming payment...')).toBeOnTheScreen();
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    // Both sends carry the same key, which is how a backend can tell a resend from a second
    // payment.
    const [first, second] = paymentHits().map((h) => h.headers['idempotency-key']);
    expect(second).toBe(first);
  });

  /** The form filled for 700 to Chinedu and confirmed with the PIN; the payment goes out. */
  async function payChinedu700() {
    // The balance has to be in before the amount is judged; without it the form says the balance
    // is unavailable and the button stays disabled.
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    await waitFor(() => expect(button('Submit payment')).toBeEnabled());
    fireEvent.press(button('Submit payment'));
    await screen.findByText('Confirm remittance');
    typePin('1234');
  }

  // The overlay is up from the first send: a back while the reply is on its way goes nowhere.
  test.each([
    ['the back arrow', () => fireEvent.press(button('Back'))],
    ['the system back', () => navigatorKey.goBack()],
  ])(
    '%s during a slow first reply: the screen stays and tells the outcome',
    async (_name, back) => {
      await openRemittance();
      // The reply is held back until release(), so the test decides how long the payment stays
      // unanswered.
      const paid = held(ok({ balance: '24300.00', transactionId: 't1' }));
      server.on('POST /wallet/remittance/pay', paid.handler);
      await payChinedu700();
      // Going back before the request has arrived would test the form and not the wait for a
      // reply.
      await waitFor(() => expect(paymentHits()).toHaveLength(1));
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      act(back);
      expect(currentRoute()?.name).toBe('RemittancePayment');
      paid.release();
      expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
      // Still one request: the refused back neither cancelled the payment nor sent it again.
      expect(paymentHits()).toHaveLength(1);
    },
  );

  // A way out the overlay cannot refuse (a reset of the stack, an address on the web): the
  // outcome is told all the same, and a payment not confirmed is asked about at the next try.
  test.each([
    [
      'booked',
      ok({ balance: '24300.00', transactionId: 't1' }),
      'Your payment of NGN 700.00 to Chinedu went through.',
    ],
    [
      'lost',
      { status: 200, drop: true },
      'We could not confirm this payment yet. It may still go through: check again before paying again.',
    ],
  ])(
    'the screen gone during a slow reply, %s: the message bar tells it',
    async (kind, reply, told) => {
      await openRemittance();
      const first = held(reply as Reply);
      server.on('POST /wallet/remittance/pay', first.handler);
      await payChinedu700();
      await waitFor(() => expect(paymentHits()).toHaveLength(1));
      // Empties the stack down to the shell, removing the remittance screen while its payment is
      // still unanswered.
      act(() => void popToFirstRoute());
      await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
      // The reply comes after the screen has gone, so the text below can't come from the form or
      // the result page.
      first.release();
      expect(await screen.findByText(told)).toBeOnTheScreen();

      // From here the backend books whatever it gets, so the second round ends in success in both
      // cases and differs in the question asked first and in the key.
      server.on('POST /wallet/remittance/pay', ok({ balance: '23600.00', transactionId: 't2' }));
      act(() => void pushForResult('RemittancePayment'));
      await payChinedu700();
      if (kind === 'lost') {
        expect(
          await screen.findByText('A payment like this is not confirmed yet'),
        ).toBeOnTheScreen();
        fireEvent.press(button('Check it'));
      }
      expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
      const [key, again] = paymentHits().map((h) => h.headers['idempotency-key']);
      // Paid again on purpose after a booking; the same payment again while unknown.
      expect(again === key).toBe(kind === 'lost');
    },
  );

  // Waiting for a reply or for the next resend, the overlay must not hold the login.
  test.each([
    ['a reply', false],
    ['the next resend', true],
  ])(
    'a sign-out while waiting for %s: the overlay goes at once, nothing more is sent',
    async (_wait, lostFirst) => {
      // A gap of 30 s lies far beyond the one second allowed below, so an overlay that goes away
      // in time went because of the sign-out and not because a resend finished.
      setResendTimingForTests({ gapsMs: [30_000], budgetMs: 60_000 });
      await openRemittance();
      const reply = held({ status: 200, drop: true });
      server.on('POST /wallet/remittance/pay', reply.handler);
      // Released before the payment is made, the handler drops the first request at once, which
      // puts the app into the wait between two sends. Otherwise the request stays open and the app
      // waits for its reply.
      if (lostFirst) reply.release();
      await payChinedu700();
      await waitFor(() => expect(paymentHits()).toHaveLength(1));
      if (lostFirst) expect(await screen.findByText('Confirming payment...')).toBeOnTheScreen();
      await act(() => authControllerProvider.read().handleUnauthorized());
      // Within a second, against 30 s for the wait (or 20 s for the reply).
      let up = true;
      // Looks up to 20 times, 50 ms apart, which makes one second at most, and stops as soon as
      // the overlay is gone.
      for (let i = 0; i < 20 && up; i++) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        up = screen.queryByTestId('loading-overlay') !== null;
      }
      expect(up).toBe(false);
      expect(await screen.findByText('Session expired. Please sign in again.')).toBeOnTheScreen();
      // Lets the held request fail after the sign-out. The 300 ms that follow give a wrongly
      // surviving resend time to show up as a second hit.
      reply.release();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(paymentHits()).toHaveLength(1);
    },
  );

  // Once per payment, not per send: a reload that fails would leave the form without a balance.
  test.each<[string, number, Reply[], string]>([
    ['booked after three 502s', 1, [bad, bad, bad], 'Payment successful'],
    ['still unknown after the resends', 1, [bad, bad, bad, bad], 'Payment not confirmed'],
    ['refused after a 502', 0, [bad, refusal('Insufficient wallet balance.')], 'Payment failed'],
  ])('%s: the balance reloads %d time(s)', async (_name, reloads, replies, page) => {
    await openRemittance();
    let sent = 0;
    // Requests beyond the list are answered with a booking. In the first row the fourth send
    // therefore succeeds; in the second row four 502s use up the sends, since a fifth would have
    // led to the success page.
    server.on('POST /wallet/remittance/pay', () => replies[sent++] ?? ok({ balance: '24300.00' }));
    await screen.findByText('Wallet balance: ₦25,000.00');
    // Taken once the balance is on screen, so the load at opening is not counted as a reload.
    const before = balanceHits().length;
    await payChinedu700();
    expect(await screen.findByText(page)).toBeOnTheScreen();
    // The count has to be exact, so a surplus reload gets 200 ms to arrive before it is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(balanceHits().length - before).toBe(reloads);
  });

  test('pays the chosen agent once for five taps, refreshes the balance and shows the success page', async () => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    // Picks the agent that is not preselected, so the request body proves that the choice was
    // used.
    fireEvent.press(screen.getByRole('combobox', { name: 'Select agent' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Efe' }));
    type('Amount (NGN)', '2000');
    const before = balanceHits().length;
    // One act around the five presses holds back rendering until the last, so they all meet the
    // same enabled button. Being disabled on the next render would come too late; the guard has to
    // work without it.
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.press(button('Submit payment'));
    });

    expect(await screen.findByText('Confirm remittance')).toBeOnTheScreen();
    expect(screen.getByText('2,000.00')).toBeOnTheScreen();
    typePin('1234');
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(
      screen.getByText('Your remittance payment of NGN 2,000.00 was sent to Efe.'),
    ).toBeOnTheScreen();
    // Exactly one body, with the amount as the number 2000 and not as the text from the field.
    expect(paymentHits().map((h) => h.body)).toEqual([
      { agentId: 'ag2', amount: 2000, pin: '1234' },
    ]);
    // One profile fetch belongs to the opening and one to the submit; a second tap getting through
    // would have added a third.
    expect(server.hits.filter((h) => h.url === '/auth/me').length).toBe(2);
    expect(balanceHits().length).toBe(before + 1);

    fireEvent.press(button('Back to Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
  });

  test('a payment that went through stays a success when the balance fails to reload', async () => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    // Swapped after the first balance is shown, so the load that fails is the one following the
    // payment.
    server.on('GET /wallet/u1/balance', refusal('Balance service down.', 500));
    fireEvent.press(button('Submit payment'));
    await screen.findByText('Confirm remittance');
    typePin('1234');
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(screen.queryByText('Payment failed')).not.toBeOnTheScreen();
    expect(paymentHits()).toHaveLength(1);
  });

  test('a wrong PIN asks again with the backend message above the keys; the right one pays once', async () => {
    await openRemittance();
    // Only the first payment request is refused for its PIN; whichever PIN comes next is accepted.
    let sent = 0;
    server.on('POST /wallet/remittance/pay', () =>
      ++sent === 1
        ? refusal('Incorrect transaction PIN.')
        : ok({ balance: '24300.00', transactionId: 't1' }),
    );
    await payChinedu700();
    expect(await screen.findByText('Incorrect transaction PIN.')).toBeOnTheScreen();
    expect(screen.getByText('Confirm remittance')).toBeOnTheScreen();
    expect(screen.queryByText('Payment failed')).not.toBeOnTheScreen();
    // The first key clears the message.
    fireEvent.press(button('5'));
    expect(screen.queryByText('Incorrect transaction PIN.')).not.toBeOnTheScreen();
    // The 5 pressed above already counts as the first digit, so three more complete 5678.
    typePin('678');
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(paymentHits().map((h) => (h.body as { pin: string }).pin)).toEqual(['1234', '5678']);
  });

  test('a wrong PIN then a dismissed prompt: back on the form as it was, nothing more sent', async () => {
    await openRemittance();
    // This message concerns the PIN, so the prompt stays open for another try instead of giving
    // way to the failure page.
    server.on('POST /wallet/remittance/pay', refusal('Incorrect transaction PIN.'));
    await payChinedu700();
    expect(await screen.findByText('Incorrect transaction PIN.')).toBeOnTheScreen();
    // Several sheets can share this test id; the last one found is pressed.
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('RemittancePayment');
    expect(amountField().props.value).toBe('700');
    await waitFor(() => expect(button('Submit payment')).toBeEnabled());
    expect(paymentHits()).toHaveLength(1);
  });

  test('a refusal shows the backend message; "Try again" keeps agent and amount', async () => {
    await openRemittance();
    // A refusal that is not about the PIN ends the attempt and opens the failure page.
    server.on('POST /wallet/remittance/pay', refusal('Insufficient wallet balance.'));
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    await screen.findByText('Confirm remittance');
    typePin('9999');
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Insufficient wallet balance.')).toBeOnTheScreen();

    // This closes the result page alone. The form beneath was never unmounted, which is why the
    // agent and amount are still there.
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RemittancePayment'));
    expect(amountField().props.value).toBe('700');
    expect(screen.getByRole('combobox', { name: 'Select agent' })).toHaveAccessibilityValue({
      text: 'Chinedu (T-1001)',
    });
    expect(button('Submit payment')).toBeEnabled();
  });

  test('a dismissed PIN prompt sends nothing and leaves the form idle', async () => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    // Closing the prompt gives the flow no PIN, so it ends before any payment request and the
    // button becomes usable again.
    fireEvent.press(await screen.findByTestId('sheet-backdrop'));
    await waitFor(() => expect(button('Submit payment')).toBeEnabled());
    expect(paymentHits()).toHaveLength(0);
  });

  test('without e-ticketing details the notice shows; "Go to profile" opens the vehicle details on the settings tab', async () => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    // Swapped after the screen is open, so the profile fetched at submit decides and not the one
    // from sign-in. A plate number of two spaces counts as not set.
    server.on('GET /auth/me', ok({ ...driver, vehiclePlateNumber: '  ' }));
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    expect(await screen.findByText('E ticketing details not set')).toBeOnTheScreen();
    fireEvent.press(button('Go to profile'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    expect(getStore().get(bottomNavIndexProvider)).toBe(3);
    expect(await screen.findByTestId('profile-details-sheet')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Vehicle type' })).toHaveAccessibilityValue({
      text: 'Bus',
    });
    // The profile form shows the stored value as it is, spaces included, although the check
    // treated it as empty.
    expect(screen.getByLabelText('Vehicle plate number')).toHaveProp('value', '  ');
    expect(screen.queryByText('Confirm remittance')).not.toBeOnTheScreen();
    expect(paymentHits()).toHaveLength(0);
  });

  test('an account without a transaction PIN is led to set one instead of the keypad', async () => {
    server.on('POST /auth/pin/request', ok({}));
    server.on('POST /auth/pin/setup', ok({ hasPin: true }));
    await openRemittance();
    // The scripted profile still says hasPin: true. The cell is what this test changes, and it is
    // expected to lead to the PIN setup.
    act(() => getStore().set(userHasPinProvider, false));
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    expect(await screen.findByText('Secure your payments')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    fireEvent.press(button('Send verification code'));
    await screen.findByLabelText('Verification code');
    type('Verification code', '123456');
    type('New 4-digit PIN', '2468');
    fireEvent.press(button('Set PIN'));
    // Set, the payment goes on with the keypad.
    await screen.findByText('Confirm remittance');
    // The PIN just set is not carried over to the payment; the keypad asks for it like any other.
    typePin('2468');
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(paymentHits().map((h) => (h.body as { pin: string }).pin)).toEqual(['2468']);
  });

  // Whatever the profile says, a screen left while it was on its way opens nothing over the
  // next one.
  test.each([
    ['complete', {}, 'Confirm remittance'],
    ['without e-ticketing details', { vehiclePlateNumber: '' }, 'E ticketing details not set'],
  ])('left during a %s profile fetch: nothing opens', async (_name, change, opens) => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    // Holding the profile leaves the submit halfway: the button has been pressed, but neither the
    // prompt nor the notice has been decided on.
    const profile = held(ok({ ...driver, ...change }));
    server.on('GET /auth/me', profile.handler);
    // Opening the shell has fetched the profile already, so the test waits for one more hit than
    // there were before the submit.
    const asked = server.hits.filter((h) => h.url === '/auth/me').length;
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    await waitFor(() =>
      expect(server.hits.filter((h) => h.url === '/auth/me')).toHaveLength(asked + 1),
    );
    // No payment is on its way yet, so unlike during a send the screen can be left.
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    profile.release();
    // An absence can't be waited for, so the late profile gets 300 ms to open something before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText(opens)).not.toBeOnTheScreen();
    expect(paymentHits()).toHaveLength(0);
  });

  test('each opening loads the agents afresh', async () => {
    await openRemittance();
    await agentsLoaded();
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    act(() => void pushForResult('RemittancePayment'));
    // The loading text on the second opening shows that the earlier list is not reused, which
    // matches the released cell behind it.
    expect(await screen.findByText('Loading agents...')).toBeOnTheScreen();
    await agentsLoaded();
    expect(server.hits.filter((h) => h.url === '/users/agent/options')).toHaveLength(2);
  });

  test.each([
    ['an empty list', ok([]), 'No agents available.'],
    ['a refusal', refusal('Agents are offline.'), 'Agents are offline.'],
  ])('%s: the agent error and a retry that loads them', async (_name, reply, message) => {
    // An empty list is handled like a failed load: with nobody to pay, the form offers the same
    // retry.
    await openRemittance({ agentsReply: reply });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The good list has to be in place before the retry is pressed, because the press sends the
    // request.
    server.on('GET /users/agent/options', ok(agents));
    fireEvent.press(button('Retry loading agents'));
    await agentsLoaded();
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  test('a refused profile fetch is a failure of its own: the fixed text, no PIN prompt', async () => {
    await openRemittance();
    await screen.findByText('Wallet balance: ₦25,000.00');
    await agentsLoaded();
    // Set after the opening, which needs a good profile itself. The text expected below is the
    // app's own and not the "Profile unavailable." sent here.
    server.on('GET /auth/me', refusal('Profile unavailable.'));
    type('Amount (NGN)', '700');
    fireEvent.press(button('Submit payment'));
    expect(await screen.findByText('Payment could not be completed. Try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm remittance')).not.toBeOnTheScreen();
    expect(paymentHits()).toHaveLength(0);
  });
});

describe('RemittancePaymentScreen without a connection', () => {
  // A server of its own, to be closed with the agent list on the way.
  const lossy = setUpScreenBackend('test');

  test('an agent list lost on the way: "Unable to load agents." and the retry', async () => {
    // The delay of a minute keeps the request open until the server is closed, so the load fails
    // through a broken connection and not through a reply.
    lossy.on('GET /users/agent/options', { status: 200, body: [], delayMs: 60_000 });
    await pushOnShell(lossy, {
      profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true },
      name: 'RemittancePayment',
      testID: 'remittance-payment-screen',
    });
    expect(screen.getByText('Loading agents...')).toBeOnTheScreen();
    await lossy.close();
    expect(await screen.findByText('Unable to load agents.')).toBeOnTheScreen();
    expect(button('Retry loading agents')).toBeOnTheScreen();
    // No balance reply is scripted in this test, so the line stays at its loading text.
    expect(screen.getByText('Wallet balance: Loading...')).toBeOnTheScreen();
  });

  test('agents that failed while offline load again when the connection returns, no retry needed', async () => {
    // Offline is set before the screen opens, so the later switch to online is a real change that
    // the app can react to.
    act(() => setOnline(false));
    lossy.on('GET /users/agent/options', { status: 200, drop: true });
    lossy.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '500.00' }));
    await pushOnShell(lossy, {
      profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true },
      name: 'RemittancePayment',
      testID: 'remittance-payment-screen',
    });
    expect(await screen.findByText('Unable to load agents.')).toBeOnTheScreen();
    // The good list is scripted first; the reload starts with the switch to online and would
    // otherwise meet the dropped reply again.
    lossy.on('GET /users/agent/options', ok([{ id: 'ag1', name: 'Chinedu', termId: 'T-1001' }]));
    act(() => setOnline(true));
    // Nothing was pressed since the failure, so the chosen agent can only come from a load that
    // the returning connection started.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Select agent' })).toHaveAccessibilityValue({
        text: 'Chinedu (T-1001)',
      }),
    );
    expect(screen.queryByText('Unable to load agents.')).not.toBeOnTheScreen();
  });
});
