/*
 * Runs the whole top-up from the home screen's "Fund" button: the amount sheet with its charges,
 * the checkout page, and the verification that decides the closing message. Backend replies are
 * set per path on a test server, and its recorded hits show which requests were sent, how often
 * and with what body. The helpers must run in order, since `startFlow` opens the sheet that
 * `continueWith` types into, and `pageGoesTo` needs a checkout already started. The last group
 * closes its server midway, so it has one to itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../test/http_server';
import { button, held, ok, refusal, setUpScreenBackend, type } from '../../../test/screen_backend';
import { getStore } from '../../session/app_store';
import { bottomNavIndexProvider } from '../../session/session_cells';
import { openHome } from '../../../test/home_backend';
import { TopupCheckoutResult } from './topup_checkout_result';
import { _topupOutcome } from './topup_flow';

const server = setUpScreenBackend();
// The dashboard clears its busy flag once a flow has ended; let that happen inside act.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));
const { success, pending, cancelled, failed, abandoned } = TopupCheckoutResult;
const PAGE = 'https://checkout.test/pay/REF1';
/**
 * The button's label once the charges are in: `totalPayable` "5080.63" written with the currency
 * code and a thousands comma.
 */
const PROCEED = 'Proceed to pay NGN 5,080.63';

const ALL = 'Top up successful. Wallet balance refreshed.';

// The backend's answer outranks the page's: a verified top-up gives the success message even when
// the page said cancelled. The page's result only chooses the wording when the answer is no;
// undefined stands for a checkout that ended without a result.
describe('the outcome after the checkout', () => {
  test.each([
    [true, success, true, ALL],
    [true, pending, true, ALL],
    [true, undefined, true, ALL],
    [true, cancelled, true, ALL],
    [false, success, false, 'Top up was not verified. Please try again.'],
    [false, pending, false, 'Top up was not verified yet.'],
    [false, undefined, false, 'Top up was not verified.'],
    [false, cancelled, false, 'Top up was cancelled.'],
    [false, failed, false, 'Top up failed on Paystack.'],
    [false, abandoned, false, 'Top up was abandoned.'],
  ])('verified %p, page %p: reload %p, %j', (verified, result, refreshBalance, message) => {
    expect(_topupOutcome(verified, result)).toEqual({ refreshBalance, message });
  });
});

/**
 * The figures agree: 1.5% of 5000.00 is 75.00, plus 5.63 VAT makes 80.63, and 5000.00 + 80.63 =
 * 5080.63. There is no VAT percentage, which the sheet then shows as 0.00%.
 */
const breakdown = {
  baseAmount: '5000.00',
  paystackChargeAmount: '75.00',
  paystackChargePercentage: 1.5,
  vatAmount: '5.63',
  totalCharge: '80.63',
  totalPayable: '5080.63',
};
/**
 * Matches on the path alone, whatever the method, and reads the list afresh on each call.
 */
const hits = (path: string) => server.hits.filter((h) => h.url === path);

/** Signed in on the home tab, "Fund" tapped. */
async function startFlow(profile?: object, backend: TestServer = server) {
  const home = await openHome(backend, { profile });
  fireEvent.press(button('Fund'));
  await screen.findByText('Top up wallet');
  // Handed back for its `reloads` counter, which some tests read after the flow has ended.
  return home;
}

async function continueWith(amount: string) {
  type('Amount (NGN)', amount);
  fireEvent.press(button('Continue'));
}

/** Lets the checkout page navigate to `url`, as the web view would ask. */
async function pageGoesTo(url: string) {
  const page = await screen.findByTestId('checkout-page');
  // `void` drops the handler's boolean, so the `act` callback returns nothing.
  act(() => void page.props.onShouldStartLoadWithRequest({ url, isTopFrame: true }));
}

describe('_promptTopUp', () => {
  test('the amount sheet: one breakdown per Continue, none after an edit, bad amounts refused', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    await startFlow();

    for (const bad of ['', '0', '000']) {
      await continueWith(bad);
      expect(screen.getByText('Enter a valid amount')).toBeOnTheScreen();
    }
    // Never 125: the field keeps what was typed and says why it is no amount.
    for (const bad of ['12.5', '1,500', '5e3']) {
      await continueWith(bad);
      // The refused text stays in the field as typed; stripping the point from "12.5" would have
      // turned it into a ten times larger amount.
      expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', bad);
      expect(screen.getByText('Whole naira only')).toBeOnTheScreen();
    }
    // Six presses with bad amounts so far, and not one reached the backend: the amount is read
    // before any request.
    expect(hits('/wallet/topup/breakdown')).toHaveLength(0);

    await continueWith('5000');
    expect(await screen.findByRole('button', { name: PROCEED })).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid amount')).not.toBeOnTheScreen();
    // The body carries the number 5000, not the text typed into the field.
    expect(hits('/wallet/topup/breakdown').map((h) => h.body)).toEqual([{ amount: 5000 }]);
    expect(screen.getByText('Topup Fee (1.50%)')).toBeOnTheScreen();
    expect(screen.getByText('VAT (0.00%)')).toBeOnTheScreen();
    expect(screen.getByText('NGN 5,000.00')).toBeOnTheScreen();

    // Changing the text clears the charges, so the button falls back from "Proceed" to "Continue".
    // Otherwise 50000 could be paid under charges worked out for 5000.
    type('Amount (NGN)', '50000');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(screen.queryByTestId('topup-breakdown')).not.toBeOnTheScreen();
    await continueWith('5000');
    await screen.findByRole('button', { name: PROCEED });
    fireEvent.press(screen.getByRole('button', { name: 'Edit amount' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    // Two "Continue" presses with a good amount, two requests; neither the typed change nor "Edit
    // amount" sent one.
    expect(hits('/wallet/topup/breakdown')).toHaveLength(2);

    // Replaces the earlier reply for this path. The amount is still 5000, so this time the refusal
    // comes from the backend and its own message is shown.
    server.on('POST /wallet/topup/breakdown', refusal('Amount is above the limit.'));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Amount is above the limit.')).toBeOnTheScreen();

    // Dismissing the sheet starts nothing.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Top up wallet')).not.toBeOnTheScreen());
    // Dismissing closes the sheet without an amount, and the flow stops there.
    expect(hits('/wallet/topup/init')).toHaveLength(0);
  });

  test('pay on the page: init with the account e-mail, verify, reload the balance', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    // This reply names its fields `ref` and `authorization_url`, while the next test uses
    // `reference` and `authorizationUrl`; the flow must accept both forms.
    server.on('POST /wallet/topup/init', ok({ ref: 'REF1', authorization_url: PAGE }));
    server.on('POST /wallet/topup/verify', ok({ reference: 'REF1', verified: true }));
    const { reloads } = await startFlow();
    await continueWith('5000');
    fireEvent.press(await screen.findByRole('button', { name: PROCEED }));

    expect((await screen.findByTestId('checkout-page')).props.source).toEqual({ uri: PAGE });
    expect(hits('/wallet/topup/init').map((h) => h.body)).toEqual([
      { email: 'ada@mail.ng', amount: 5000 },
    ]);
    // Nothing is verified while the user is still on the page; the check starts only once the
    // checkout has closed.
    expect(hits('/wallet/topup/verify')).toHaveLength(0);
    await pageGoesTo('https://app.test/checkout/callback?status=success&reference=REF1');
    expect(await screen.findByText(ALL)).toBeOnTheScreen();
    // The reference sent is the one from the init reply, not one read from the callback address.
    expect(hits('/wallet/topup/verify').map((h) => h.body)).toEqual([{ reference: 'REF1' }]);
    // The new row shows in the recent list too; the notifications stay as they are.
    await waitFor(() => expect(reloads()).toEqual([1, 1, 0]));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  test('a cancel on the page is still verified; with the verification failing it waits, the balance stays', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    server.on('POST /wallet/topup/init', ok({ reference: 'REF1', authorizationUrl: PAGE }));
    // A 503 leaves the payment's state unknown instead of settling it as a no, so the flow asks
    // again and finally tells the user to wait. That is why "Top up was cancelled." is not the
    // message here.
    server.on('POST /wallet/topup/verify', refusal('Verification is down.', 503));
    const { reloads } = await startFlow();
    await continueWith('5000');
    fireEvent.press(await screen.findByRole('button', { name: PROCEED }));
    await pageGoesTo('https://app.test/checkout/callback?status=cancelled');
    // Never "refreshed" over a payment not verified: checked again with the same reference.
    expect(
      await screen.findByText('Your top-up of NGN 5,000.00 is being confirmed.'),
    ).toBeOnTheScreen();
    expect(hits('/wallet/topup/verify').length).toBeGreaterThan(1);
    // Bodies are turned into text because a Set compares objects by identity. Equal texts collapse
    // into one entry, so a single entry means that each attempt carried the same reference.
    expect(new Set(hits('/wallet/topup/verify').map((h) => JSON.stringify(h.body)))).toEqual(
      new Set([JSON.stringify({ reference: 'REF1' })]),
    );
    // No reload at all: an unconfirmed payment must not look like a changed balance.
    expect(reloads()).toEqual([0, 0, 0]);
  });

  test('no e-mail and a failing profile: "Unable to resolve account email." and no init', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    await startFlow({ id: 'u1', hasPin: true });
    // Set only after home has opened, so the opening gets its profile, one without an e-mail, and
    // the lookup made by the flow is the one that fails. The failure is caught and treated as an
    // empty address.
    server.on('GET /auth/me', refusal('Profile is down.', 500));
    await continueWith('5000');
    fireEvent.press(await screen.findByRole('button', { name: PROCEED }));
    expect(await screen.findByText('Unable to resolve account email.')).toBeOnTheScreen();
    expect(hits('/auth/me').length).toBeGreaterThan(1);
    expect(hits('/wallet/topup/init')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  test('home left while the profile is asked for the e-mail: no init, no checkout', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    await startFlow({ id: 'u1', hasPin: true });
    // The reply is held until `release()`, which keeps the flow waiting for the e-mail while the
    // test leaves home.
    const profile = held(ok({ id: 'u1', email: 'ada@mail.ng', hasPin: true }));
    server.on('GET /auth/me', profile.handler);
    const asked = hits('/auth/me').length;
    await continueWith('5000');
    fireEvent.press(await screen.findByRole('button', { name: PROCEED }));
    // Waits until the lookup has really been sent. Leaving earlier would end the flow at a
    // different step from the one tested here.
    await waitFor(() => expect(hits('/auth/me')).toHaveLength(asked + 1));
    // Switching tabs makes the dashboard's `stillShown` false. The flow looks at it once the
    // e-mail has arrived and stops before the init.
    act(() => getStore().set(bottomNavIndexProvider, 2));
    expect(await screen.findByTestId('transactions-screen')).toBeOnTheScreen();
    profile.release();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());
    // An absent request cannot be waited for, so a late init gets 300 ms to show itself before the
    // count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(hits('/wallet/topup/init')).toHaveLength(0);
    expect(screen.queryByTestId('checkout-page')).not.toBeOnTheScreen();
  });

  test('a refused init: "Top up failed: …", no checkout, the overlay gone', async () => {
    server.on('POST /wallet/topup/breakdown', ok(breakdown));
    // The 150 ms delay keeps the loading overlay up long enough to be found before the refusal
    // arrives.
    server.on('POST /wallet/topup/init', { ...refusal('Top-ups are paused.'), delayMs: 150 });
    await startFlow();
    await continueWith('5000');
    fireEvent.press(await screen.findByRole('button', { name: PROCEED }));
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    expect(await screen.findByText('Top up failed: Top-ups are paused.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('topup-checkout-screen')).not.toBeOnTheScreen();
    // A refused init yields no reference, so there is nothing to verify.
    expect(hits('/wallet/topup/verify')).toHaveLength(0);
  });
});

describe('_promptTopUp without a connection', () => {
  // A server of its own, to be closed with the charges on the way.
  const lossy = setUpScreenBackend('test');

  test('charges lost on the way: "Unable to load top up charges." and the sheet stays', async () => {
    // The long delay keeps the charges unanswered, so that closing the server cuts off a request
    // still on its way.
    lossy.on('POST /wallet/topup/breakdown', { ...ok(breakdown), delayMs: 5000 });
    await startFlow(undefined, lossy);
    await continueWith('5000');
    // The server may be closed only after it has received the request; closed sooner, the test
    // would cover a failed connection and not a lost reply.
    await waitFor(() =>
      expect(lossy.hits.some((h) => h.url === '/wallet/topup/breakdown')).toBe(true),
    );
    await lossy.close();
    expect(await screen.findByText('Unable to load top up charges.')).toBeOnTheScreen();
    // The sheet is usable again after the failure: the busy state has ended, and with no charges
    // loaded the button still says "Continue".
    expect(button('Continue')).toBeEnabled();
    expect(screen.queryByTestId('topup-breakdown')).not.toBeOnTheScreen();
  });
});
