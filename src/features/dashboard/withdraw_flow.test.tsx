/*
 * Drives a withdrawal from the home screen against a test HTTP server, through the amount sheet,
 * the charges and the PIN prompt to the result page, and checks which requests arrived. openSheet
 * comes first, then confirmCharges, then enterPin, as each step acts on the sheet the one before
 * it waited for. Replies are replaced in mid-test to stage refusals, slow answers and lost
 * connections. Two small tables check the account label and the rounded percentage without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply } from '../../../test/http_server';
import { button, ok, refusal, setUpScreenBackend, type } from '../../../test/screen_backend';
import { openHome } from '../../../test/home_backend';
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
    expect(_accountLabel(account)).toBe(label);
  });

  // Math.round takes halves upwards, so 1.5 gives 2 and 2.5 gives 3, while 1.49 falls to 1.
  test.each([
    [1.5, '2'],
    [1.49, '1'],
    [2.5, '3'],
    [0, '0'],
  ])('a service charge of %p%% shows as %p', (percentage, shown) => {
    expect(_serviceChargePercent(percentage)).toBe(shown);
  });
});

/**
 * The figures agree: 1.5% of 5,000 is 75, and 5,000 + 75 + 10 is 5,085. Only the label rounds the
 * rate, so the prompt reads 2% beside a charge of ₦75.00.
 */
const BREAKDOWN = {
  transferAmount: '5000.00',
  serviceChargeAmount: '75.00',
  bankChargeAmount: '10.00',
  serviceChargePercentage: 1.5,
  totalDebited: '5085.00',
};
const SUBMITTED = 'Withdrawal submitted';
/**
 * Compares the whole path, so requests for the charges at /wallet/withdrawals/breakdown are not
 * counted.
 */
const withdrawals = () => server.hits.filter((h) => h.url === '/wallet/withdrawals');

/** Signed in with a bank account on file, on the home tab, and "Withdraw" tapped. */
async function openSheet() {
  const home = await openHome(server, {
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
  return home;
}

/** Amount and remarks typed, "Continue", and the PIN prompt up. */
async function confirmCharges(amount = '5000', remarks = '') {
  type('Amount (NGN)', amount);
  if (remarks) type('Remarks (optional)', remarks);
  fireEvent.press(button('Continue'));
  await screen.findByTestId('pin-prompt-sheet');
}

/** Presses the button that ends the flow; the dashboard then clears its busy flag. */
const pressToEnd = (name: string) =>
  act(async () => {
    // The press settles a promise the flow is awaiting; the 50 ms pause inside act lets the steps
    // after it run before the test goes on.
    fireEvent.press(button(name));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

function enterPin() {
  for (const digit of ['1', '2', '3', '4']) fireEvent.press(button(digit));
}

describe('_promptWithdraw', () => {
  test('the sheet: bad amounts refused, the charges in the PIN prompt, a dismissed prompt keeps the typing', async () => {
    await openSheet();
    type('Amount (NGN)', '0');
    fireEvent.press(button('Continue'));
    expect(screen.getByText('Enter a valid amount')).toBeOnTheScreen();

    await confirmCharges('5000', 'rent');
    expect(screen.getByText('Ada Obi • Zenith • 0123456789')).toBeOnTheScreen();
    expect(screen.getByText('5000')).toBeOnTheScreen();
    expect(screen.getByText('Confirm withdrawal')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Transfer amount', '₦5,000.00'],
      ['Service charge (2%)', '₦75.00'],
      ['Bank charge', '₦10.00'],
      ['Total debited', '₦5,085.00'],
    ] as const) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }

    // The PIN prompt lies over the amount sheet, so the last backdrop is the prompt's and the
    // sheet below stays open.
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('pin-prompt-sheet')).toBeNull());
    expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', '5000');
    expect(screen.getByLabelText('Remarks (optional)')).toHaveProp('value', 'rent');
    expect(button('Continue')).toBeEnabled();

    // Each Continue fetches the charges again, so the second press meets this refusal and its
    // message appears in the sheet.
    server.on('POST /wallet/withdrawals/breakdown', refusal('Amount exceeds your balance.'));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Amount exceeds your balance.')).toBeOnTheScreen();
    await pressToEnd('Cancel');
    expect(withdrawals()).toHaveLength(0);
  });

  test('charges lost on the way: "Unable to load withdrawal charges.", no PIN prompt', async () => {
    await openSheet();
    // The long delay keeps the request unanswered until the server closes, so the call fails on
    // the connection and not on a reply.
    server.on('POST /wallet/withdrawals/breakdown', { ...ok(BREAKDOWN), delayMs: 5000 });
    type('Amount (NGN)', '5000');
    fireEvent.press(button('Continue'));
    await waitFor(() =>
      expect(server.hits.some((h) => h.url === '/wallet/withdrawals/breakdown')).toBe(true),
    );
    await server.close();
    expect(await screen.findByText('Unable to load withdrawal charges.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-prompt-sheet')).toBeNull();
    expect(button('Continue')).toBeEnabled();
  });

  const FAILED = 'Payment failed';
  // "cut": the server goes away, before the PIN when the delay is 0, else once the page shows.
  type Answer = Reply | 'cut';
  // Only an answer read as a success reloads anything. The unreadable 200 is neither a refusal nor
  // a network failure, so it ends on the submitted page but reloads nothing.
  test.each<[string, Answer, number, string, string | null, number]>([
    // what happens, reply, its delay (ms), page, message on a failure page or later, reloads
    ['answered in time', ok({ id: 'wd1', status: 'PENDING' }), 0, SUBMITTED, null, 1],
    ['answered after 2 s', ok({ id: 'wd1' }), 2000, SUBMITTED, null, 1],
    ['an unreadable answer, maybe booked', { status: 200, body: 'booked?' }, 0, SUBMITTED, null, 0],
    ['a refusal in time', refusal('Incorrect PIN.'), 0, FAILED, 'Incorrect PIN.', 0],
    ['a refusal after the page', refusal('Incorrect PIN.'), 1500, SUBMITTED, 'Incorrect PIN.', 0],
    [
      'a refused connection',
      'cut',
      0,
      FAILED,
      'Network error. Check your internet and try again.',
      0,
    ],
    [
      'a connection lost after the page',
      'cut',
      5000,
      SUBMITTED,
      'Network error: withdrawal request not submitted.',
      0,
    ],
  ])('%s', async (_name, answer, delayMs, page, message, reloaded) => {
    const { reloads } = await openSheet();
    const cutFirst = answer === 'cut' && delayMs === 0;
    const reply = answer === 'cut' ? ok({ id: 'wd1' }) : answer;
    server.on('POST /wallet/withdrawals', { ...reply, delayMs });
    await confirmCharges('5000', '   ');
    // The charges have loaded by now, so closing here makes the withdrawal itself fail to connect,
    // and no request arrives to wait for.
    if (cutFirst) await server.close();
    enterPin();
    if (!cutFirst) await waitFor(() => expect(withdrawals()).toHaveLength(1));
    // Taken once the server has the request, slightly after the app's 650 ms wait began, hence the
    // looser bound of 600 below. The page must show within 1,400 ms, sooner than the quickest
    // delayed answer at 1,500 ms.
    const sent = Date.now();
    // A slow answer: the page comes at about 650 ms, before it, and nothing has reloaded yet.
    expect(
      await screen.findByText(page, {}, delayMs > 0 ? { timeout: 1400 } : {}),
    ).toBeOnTheScreen();
    if (delayMs > 0) {
      expect(Date.now() - sent).toBeGreaterThanOrEqual(600);
      expect(reloads()).toEqual([0, 0, 0]);
    }
    // With the page already up, the lost connection reaches the handler for late answers and comes
    // as a message.
    if (answer === 'cut' && !cutFirst) await server.close();
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(page === SUBMITTED ? FAILED : SUBMITTED)).toBeNull();
    // A success invalidates three cells: balance, recent transactions and notifications. The 3 s
    // limit leaves room for the answer that takes 2 s.
    const times = [reloaded, reloaded, reloaded];
    await waitFor(() => expect(reloads()).toEqual(times), { timeout: 3000 });
    // One request, and blank remarks are not sent.
    expect(withdrawals().map((h) => h.body)).toEqual(
      cutFirst ? [] : [{ amount: 5000, pin: '1234' }],
    );

    if (page === SUBMITTED) {
      await pressToEnd('Back to Home');
    } else {
      await pressToEnd('Try again');
      await screen.findByText('₦100.00');
      expect(screen.queryByText(SUBMITTED)).toBeNull();
    }
  });

  test('without a bank account on file the prompt names "your account"', async () => {
    await openSheet();
    // The account is read each time "Withdraw" is tapped, so the open sheet keeps its label; it
    // has to be cancelled and opened again to meet the 404.
    server.on('GET /users/current-user/bank-account', refusal('No bank account.', 404));
    await pressToEnd('Cancel');
    fireEvent.press(button('Withdraw'));
    await screen.findByText('Withdraw funds');
    await confirmCharges();
    expect(screen.getByText('your account')).toBeOnTheScreen();
  });
});
