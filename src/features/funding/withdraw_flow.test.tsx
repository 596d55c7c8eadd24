/*
 * Drives a withdrawal from the home screen through the amount sheet and the PIN prompt to its
 * result page, checking both what the screen shows and what reached the test server. The two
 * wording helpers are called directly; the flow tests go through openSheet, then confirmCharges,
 * then enterPin, since each step needs the screen the one before it left open. Replies are set on
 * the shared server before the step that asks for them. Request counts, bodies and idempotency
 * keys are read back from the hits that server records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply } from '../../../test/http_server';
import {
  button,
  held,
  ok,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import { homeReloadsFrom, openHome } from '../../../test/home_backend';
import { invalidateCell } from '../../session/data_cells';
import { walletBalanceProvider } from '../../session/wallet_cells';
import { _accountLabel, _serviceChargePercent } from './withdraw_flow';

// A server per test, so a test can take the network away by closing it.
const server = setUpScreenBackend('test');

describe('the PIN prompt’s wording', () => {
  test.each([
    [{ accountName: 'N', bankName: 'B', accountNumber: '0123456789' }, 'N • B • 0123456789'],
    [{ accountName: ' N ', bankName: '', accountNumber: '0123456789' }, 'N • 0123456789'],
    [{ accountName: null, bankName: '  ', accountNumber: null }, 'your account'],
    [null, 'your account'],
  ])('account %j is named %j', (account, label) => {
    // Parts are trimmed first and dropped when empty, so ' N ' with an empty bank gives 'N •
    // 0123456789' with no doubled separator. An account whose parts are all blank reads the same
    // as no account.
    expect(_accountLabel(account)).toBe(label);
  });

  // The rate as received: never rounded to a whole number, at most two decimals.
  test.each([
    [1.5, '1.5'],
    [1.49, '1.49'],
    [2.5, '2.5'],
    [2, '2'],
    [1.25, '1.25'],
    [0.125, '0.13'],
    [1.999, '2'],
    [0, '0'],
  ])('a service charge of %p%% shows as %p', (percentage, shown) => {
    // The helper goes through toFixed(2) and back through Number, which drops trailing zeros:
    // 1.999 becomes '2.00' and then '2', while 0.125 becomes '0.13'.
    expect(_serviceChargePercent(percentage)).toBe(shown);
  });
});

/**
 * The figures agree with each other: 1.5% of 5000 is 75, and 5000 + 75 + 10 = 5085. The server
 * gives this same answer whatever amount is typed, unless a test replaces it.
 */
const BREAKDOWN = {
  transferAmount: '5000.00',
  serviceChargeAmount: '75.00',
  bankChargeAmount: '10.00',
  serviceChargePercentage: 1.5,
  totalDebited: '5085.00',
};
const SUBMITTED = 'Withdrawal submitted';
const SUBMITTED_TEXT =
  'Your withdrawal request has been submitted. You will be notified once it is successful.';
const FAILED = 'Withdrawal failed';
const UNCONFIRMED = 'Withdrawal not confirmed';
const UNCONFIRMED_TEXT =
  'We could not confirm this withdrawal yet. Check your transactions before trying again.';
/**
 * Each entry is a title and then a message. The outcome table awaits the first page by its title
 * and the final page by its message.
 */
const PAGES = {
  submitted: [SUBMITTED, SUBMITTED_TEXT],
  failed: [FAILED, 'Insufficient wallet balance.'],
  unconfirmed: [UNCONFIRMED, UNCONFIRMED_TEXT],
} as const;
type Page = keyof typeof PAGES;
/**
 * The URL is compared whole, so requests to '/wallet/withdrawals/breakdown' are not counted as
 * withdrawals.
 */
const withdrawals = () => server.hits.filter((h) => h.url === '/wallet/withdrawals');
/**
 * One entry per send, in order of arrival and with repeats kept, so a test can see which sends
 * shared a key.
 */
const keys = () => withdrawals().map((h) => h.headers['idempotency-key']);

const booked = ok({ id: 'wd1', status: 'PENDING' });
const refused = refusal('Insufficient wallet balance.');
/**
 * An HTML 502 says nothing about whether the withdrawal was booked, which is why the tests expect
 * it to end as unconfirmed and not as failed.
 */
const gateway: Reply = { status: 502, body: '<html>Bad gateway</html>' };
const lost: Reply = { status: 200, drop: true };
/**
 * Copies the reply, so shared constants such as `booked` keep their own timing for other tests.
 */
const late = (reply: Reply, delayMs: number): Reply => ({ ...reply, delayMs });
/** The n-th send gets the n-th reply; the last one repeats. */
const inTurn = (replies: Reply[]) => {
  // The count lives in the closure, so each call of inTurn starts again at the first reply. With
  // two replies the sends get indexes 0, 1, 1 and so on. The list must not be empty, or the index
  // would be -1.
  let sent = 0;
  return () => replies[Math.min(sent++, replies.length - 1)]!;
};

/** Signed in with a bank account on file, on the home tab, and "Withdraw" tapped. */
async function openSheet(balance = '20000.00') {
  const home = await openHome(server, {
    balance,
    replies: {
      'GET /users/current-user/bank-account': ok({
        accountName: 'Ada Obi',
        bankName: 'Zenith',
        accountNumber: '0123456789',
      }),
      'POST /wallet/withdrawals/breakdown': ok(BREAKDOWN),
    },
  });
  fireEvent.press(button('Withdraw'));
  await screen.findByText('Withdraw funds');
  // The sheet loads the balance afresh for its check; reloads count from then on.
  await waitFor(() => expect(home.reloads()[0]).toBe(1));
  // Lets updates still under way settle before the reload counter below is created; a late one
  // would otherwise be counted against the withdrawal.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { reloads: homeReloadsFrom(server) };
}

/** Amount and remarks typed, "Continue", and the PIN prompt up. */
async function confirmCharges(amount = '5000', remarks = '') {
  type('Amount (NGN)', amount);
  // The default empty string leaves the field untouched, but a string of spaces is truthy and does
  // get typed, which the blank remarks test relies on.
  if (remarks) type('Remarks (optional)', remarks);
  fireEvent.press(button('Continue'));
  // The prompt opens only after the balance check and the charges request have both come through,
  // so this wait covers them too.
  await screen.findByTestId('pin-prompt-sheet');
}

/** Presses the button that ends the flow; the dashboard then clears its busy flag. */
const pressToEnd = (name: string) =>
  act(async () => {
    fireEvent.press(button(name));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

function enterPin() {
  // No confirm button is pressed afterwards: the fourth digit sends the PIN.
  for (const digit of ['1', '2', '3', '4']) fireEvent.press(button(digit));
}

describe('_promptWithdraw', () => {
  test('the sheet: bad amounts refused, the charges in the PIN prompt, a dismissed prompt keeps the typing', async () => {
    await openSheet();
    type('Amount (NGN)', '0');
    fireEvent.press(button('Continue'));
    // Can be read without waiting, because submit sets this error before its first await.
    expect(screen.getByText('Enter a valid amount')).toBeOnTheScreen();

    await confirmCharges('5000', 'rent');
    expect(screen.getByText('Ada Obi • Zenith • 0123456789')).toBeOnTheScreen();
    expect(screen.getByText('5,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Confirm withdrawal')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Transfer amount', '₦5,000.00'],
      ['Service charge (1.5%)', '₦75.00'],
      ['Bank charge', '₦10.00'],
      ['Total debited', '₦5,085.00'],
    ] as const) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }

    // Two sheets are open here, with the prompt above the amount sheet. The last backdrop belongs
    // to the prompt; the first would close the wrong sheet.
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen());
    // Dismissing the first prompt yields no PIN, so submit returns without closing the amount
    // sheet. The same sheet, with its own text controllers, is still there.
    expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', '5000');
    expect(screen.getByLabelText('Remarks (optional)')).toHaveProp('value', 'rent');
    expect(button('Continue')).toBeEnabled();

    server.on('POST /wallet/withdrawals/breakdown', refusal('Amount exceeds your balance.'));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Amount exceeds your balance.')).toBeOnTheScreen();
    await pressToEnd('Cancel');
    expect(withdrawals()).toHaveLength(0);
  });

  // Typed strings and what the field holds: a point, a comma or a letter stays, says so, and
  // no charges are asked for; deleting it leaves the digits before it.
  test.each([
    ['1000.75', '1000'],
    ['5e3', '5'],
    ['1,000', '1'],
    ['12.50', '12'],
  ])('%j stays as typed, says "Whole naira only" and asks for no charges', async (typed, kept) => {
    await openSheet();
    type('Amount (NGN)', typed);
    expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', typed);
    expect(screen.getByText('Whole naira only')).toBeOnTheScreen();
    fireEvent.press(button('Continue'));
    // The next check is for something that must not happen, so a request sent by mistake is given
    // time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.hits.filter((h) => h.url === '/wallet/withdrawals/breakdown')).toHaveLength(0);
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    type('Amount (NGN)', kept);
    expect(screen.queryByText('Whole naira only')).not.toBeOnTheScreen();
  });

  test('the sheet closed while its balance is read: no charges asked for, no PIN prompt', async () => {
    await openSheet();
    const balance = held(ok({ walletId: 'w1', balance: '20000.00' }));
    server.on('GET /wallet/u1/balance', balance.handler);
    // The next read of the balance goes to the backend, and waits there.
    await act(() => invalidateCell(walletBalanceProvider, { now: false }));
    type('Amount (NGN)', '5000');
    // Submit now hangs in its first balance check, before any charges have been requested.
    fireEvent.press(button('Continue'));
    await pressToEnd('Cancel');
    // Once released, the balance covers the amount, so only the check that the sheet is still
    // shown can stop submit from asking for the charges.
    await act(async () => {
      balance.release();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(server.hits.filter((h) => h.url === '/wallet/withdrawals/breakdown')).toHaveLength(0);
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
  });

  test('charges lost on the way: "Unable to load withdrawal charges.", no PIN prompt', async () => {
    await openSheet();
    // The long delay keeps the request open, so that closing the server cuts it off midway. The
    // wait below makes sure it has arrived first; otherwise the connection would merely be
    // refused.
    server.on('POST /wallet/withdrawals/breakdown', { ...ok(BREAKDOWN), delayMs: 5000 });
    type('Amount (NGN)', '5000');
    fireEvent.press(button('Continue'));
    await waitFor(() =>
      expect(server.hits.some((h) => h.url === '/wallet/withdrawals/breakdown')).toBe(true),
    );
    await server.close();
    expect(await screen.findByText('Unable to load withdrawal charges.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    expect(button('Continue')).toBeEnabled();
  });

  test('one request, without blank remarks, and the key it was sent with', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', ok({ id: 'wd1', status: 'PENDING' }));
    await confirmCharges('5000', '   ');
    enterPin();
    await screen.findByText(SUBMITTED);
    // The spaces are trimmed to nothing, so the body carries no remarks field at all. The amount
    // goes out as a number.
    expect(withdrawals().map((h) => h.body)).toEqual([{ amount: 5000, pin: '1234' }]);
    expect(keys()[0]).toMatch(/^[0-9a-f-]{36}$/);
    await pressToEnd('Back to Home');
  });

  // The page after the wait, the page it ends as, whether the home cells (balance, recent,
  // notifications) reloaded, the sends made, and what each send is answered (the last repeats).
  test.each<[string, Page, Page, 0 | 1, number, Reply[]]>([
    ['booked in time', 'submitted', 'submitted', 1, 1, [booked]],
    ['booked after 2 s', 'submitted', 'submitted', 1, 1, [late(booked, 2000)]],
    ['refused in time', 'failed', 'failed', 0, 1, [refused]],
    ['refused after 1.5 s', 'submitted', 'failed', 0, 1, [late(refused, 1500)]],
    ['booked, its reply lost', 'submitted', 'submitted', 1, 2, [lost, booked]],
    ['a refusal after a lost send', 'submitted', 'failed', 0, 2, [late(lost, 700), refused]],
    // A first reply that tells nothing before the page: no green page over it.
    ['a slow 502 every time', 'unconfirmed', 'unconfirmed', 1, 4, [late(gateway, 300)]],
    ['a 502 every time, after the wait', 'submitted', 'unconfirmed', 1, 4, [late(gateway, 700)]],
    ['a 502 every time, in time', 'unconfirmed', 'unconfirmed', 1, 4, [gateway]],
  ])(
    '%s: %s after the wait, then %s',
    async (_name, shownFirst, endsAs, reloaded, sends, replies) => {
      const { reloads } = await openSheet();
      server.on('POST /wallet/withdrawals', inTurn(replies));
      await confirmCharges();
      enterPin();
      await waitFor(() => expect(withdrawals().length).toBeGreaterThan(0));
      // Taken when polling first notices the send, slightly after it arrived, so the time measured
      // below comes out shorter than the real time since the send.
      const sent = Date.now();
      // The limit is below the 2000 ms reply delay, so in that row the page has to appear before
      // the outcome is known.
      await screen.findByText(PAGES[shownFirst][0], {}, { timeout: 1500 });
      // Picks the rows where the page came before the answer: either it changes later, or a reply
      // takes over 650 ms. 'a slow 502 every time' is left out, with 300 ms and the same page
      // throughout.
      if (shownFirst !== endsAs || replies.some((reply) => (reply.delayMs ?? 0) > 650)) {
        // Nothing known yet: the page came at the wait's end.
        expect(Date.now() - sent).toBeGreaterThanOrEqual(600);
        expect(reloads()).toEqual([0, 0, 0]);
      }
      await waitFor(() => expect(withdrawals()).toHaveLength(sends), { timeout: 4000 });
      const [title, message] = PAGES[endsAs];
      expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Unconfirmed rows expect a reload as well, since the money may have moved; a refusal
      // expects none.
      await waitFor(() => expect(reloads()).toEqual(Array(3).fill(reloaded)), { timeout: 3000 });
      // One page, turned in place; one key for every send.
      expect(routeNames()?.filter((name) => name === 'PaymentResult')).toHaveLength(1);
      // A shared idempotency key lets a backend recognise a repeat as the same withdrawal. A fresh
      // key on a retry could book it twice.
      expect(new Set(keys()).size).toBe(1);
      expect(
        screen.queryByText('Network error: withdrawal request not submitted.'),
      ).not.toBeOnTheScreen();
      await pressToEnd(endsAs === 'failed' ? 'Try again' : 'Back to Home');
    },
  );

  // In time, no page shows; late, the "submitted" page on show goes for the prompt.
  test.each([
    ['in time', 0],
    ['after the wait', 1200],
  ])(
    'a wrong PIN %s asks again over Home; the right one completes one withdrawal',
    async (_when, delayMs) => {
      await openSheet();
      server.on(
        'POST /wallet/withdrawals',
        inTurn([late(refusal('Incorrect transaction PIN.'), delayMs), booked]),
      );
      await confirmCharges('5000', 'rent');
      enterPin();
      expect(
        await screen.findByText('Incorrect transaction PIN.', {}, { timeout: 3000 }),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('pin-prompt-sheet')).toBeOnTheScreen();
      expect(screen.getByText('Total debited')).toBeOnTheScreen();
      expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
      // In the late case the page was already open, so it has to leave the route stack when the
      // prompt returns.
      await waitFor(() => expect(routeNames()).not.toContain('PaymentResult'));
      for (const digit of ['5', '6', '7', '8']) fireEvent.press(button(digit));
      await screen.findByText(SUBMITTED, {}, { timeout: 3000 });
      await waitFor(() => expect(withdrawals()).toHaveLength(2));
      // Only the PIN differs between the two sends; the amount and remarks carry over without
      // being typed again.
      expect(withdrawals().map((h) => h.body)).toEqual([
        { amount: 5000, pin: '1234', remarks: 'rent' },
        { amount: 5000, pin: '5678', remarks: 'rent' },
      ]);
      await pressToEnd('Back to Home');
    },
  );

  test('a wrong PIN and the prompt dismissed: the sheet again, as typed', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', refusal('Incorrect transaction PIN.'));
    await confirmCharges('5000', 'rent');
    enterPin();
    await screen.findByText('Incorrect transaction PIN.');
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    // Unlike a prompt dismissed before sending, the first sheet has already closed here.
    // _promptWithdraw loops and opens a new one, filled from the request it kept.
    expect(await screen.findByText('Withdraw funds')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', '5000');
    expect(screen.getByLabelText('Remarks (optional)')).toHaveProp('value', 'rent');
    expect(withdrawals()).toHaveLength(1);
    await pressToEnd('Cancel');
  });

  test('another refusal keeps its page, whose way back leads Home', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', refused);
    await confirmCharges();
    enterPin();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Back to Pay')).not.toBeOnTheScreen();
    await pressToEnd('Back to Home');
    expect(routeNames()).toEqual(['AuthGate']);
    expect(screen.getByTestId('dashboard-screen')).toBeOnTheScreen();
  });

  test('a refusal that comes after its page was left is told in a message', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', late(refused, 1200));
    await confirmCharges();
    enterPin();
    await screen.findByText(SUBMITTED, {}, { timeout: 1500 });
    // Leaves the page before the refusal arrives at 1200 ms, so there is no page left to turn into
    // the failed one.
    await pressToEnd('Back to Home');
    // It stays until dismissed: a money outcome is no four-second message.
    const told = await screen.findByText(
      /did not go through: Insufficient wallet balance\.$/,
      {},
      { timeout: 2000 },
    );
    // Outlasts a four-second message, so one that dismissed itself would be gone by the check
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 4500)));
    expect(told).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
  });

  test('a new key for the same form once booked, and for another amount while unknown', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', booked);
    await confirmCharges('5000', 'rent');
    enterPin();
    await screen.findByText(SUBMITTED);
    await pressToEnd('Back to Home');

    // The first withdrawal is settled by now. From here on every send gets a 502, so each form
    // makes four sends and stays unknown.
    server.on('POST /wallet/withdrawals', gateway);
    for (const amount of ['5000', '4000']) {
      fireEvent.press(button('Withdraw'));
      await screen.findByText('Withdraw funds');
      await confirmCharges(amount, 'rent');
      enterPin();
      await screen.findByText(UNCONFIRMED_TEXT);
      await pressToEnd('Back to Home');
    }
    // A Set keeps insertion order, so the three names follow the order in which the keys were
    // first used.
    const [first, second, third] = [...new Set(keys())];
    // Needed because of the next check: if the header were missing, all nine entries would be
    // undefined on both sides and the comparison would still pass.
    expect([first, second, third].every((key) => key !== undefined)).toBe(true);
    expect(keys()).toEqual([first, ...Array(4).fill(second), ...Array(4).fill(third)]);
  });

  // A refused connection: nothing left the phone, so nothing can have been booked.
  test('no connection: the request fails at once, "Payment failed" with the network text', async () => {
    await openSheet();
    await confirmCharges();
    // Closed only once the prompt is up, because the balance and the charges still need the
    // server.
    await server.close();
    enterPin();
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Network error. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.queryByText(SUBMITTED)).not.toBeOnTheScreen();
    expect(screen.queryByText(UNCONFIRMED)).not.toBeOnTheScreen();
    await pressToEnd('Try again');
  });

  // With a balance of 100.00, an amount of 200 is refused before any charges are requested. An
  // amount of 100 passes that check, but its total of 100.01 is 10001 kobo against 10000, so it is
  // refused after one request.
  test.each([
    ['the amount alone', '200', 0],
    ['the amount with its charges', '100', 1],
  ])(
    '%s above the balance: "Amount exceeds your current balance" and no PIN prompt',
    async (_name, amount, breakdowns) => {
      await openSheet('100.00');
      server.on(
        'POST /wallet/withdrawals/breakdown',
        ok({ ...BREAKDOWN, transferAmount: '100.00', totalDebited: '100.01' }),
      );
      type('Amount (NGN)', amount);
      fireEvent.press(button('Continue'));
      expect(await screen.findByText('Amount exceeds your current balance')).toBeOnTheScreen();
      expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
      expect(server.hits.filter((h) => h.url === '/wallet/withdrawals/breakdown')).toHaveLength(
        breakdowns,
      );
      expect(button('Continue')).toBeEnabled();

      // Exactly the balance is fine.
      server.on(
        'POST /wallet/withdrawals/breakdown',
        ok({ ...BREAKDOWN, transferAmount: '100.00', totalDebited: '100.00' }),
      );
      type('Amount (NGN)', '100');
      fireEvent.press(button('Continue'));
      expect(await screen.findByTestId('pin-prompt-sheet')).toBeOnTheScreen();
    },
  );

  test('without a bank account on file the prompt names "your account"', async () => {
    await openSheet();
    server.on('GET /users/current-user/bank-account', refusal('No bank account.', 404));
    // The account is read when "Withdraw" is tapped, so the open sheet still has the old label. It
    // has to be closed and opened again for the 404 to count.
    await pressToEnd('Cancel');
    fireEvent.press(button('Withdraw'));
    await screen.findByText('Withdraw funds');
    await confirmCharges();
    expect(screen.getByText('your account')).toBeOnTheScreen();
  });
});
