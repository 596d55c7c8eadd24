import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

  test.each([
    [1.5, '2'],
    [1.49, '1'],
    [2.5, '3'],
    [0, '0'],
  ])('a service charge of %p%% shows as %p', (percentage, shown) => {
    expect(_serviceChargePercent(percentage)).toBe(shown);
  });
});

const BREAKDOWN = {
  transferAmount: '5000.00',
  serviceChargeAmount: '75.00',
  bankChargeAmount: '10.00',
  serviceChargePercentage: 1.5,
  totalDebited: '5085.00',
};
const SUBMITTED = 'Withdrawal submitted';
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

    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('pin-prompt-sheet')).toBeNull());
    expect(screen.getByLabelText('Amount (NGN)')).toHaveProp('value', '5000');
    expect(screen.getByLabelText('Remarks (optional)')).toHaveProp('value', 'rent');
    expect(button('Continue')).toBeEnabled();

    server.on('POST /wallet/withdrawals/breakdown', refusal('Amount exceeds your balance.'));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Amount exceeds your balance.')).toBeOnTheScreen();
    await pressToEnd('Cancel');
    expect(withdrawals()).toHaveLength(0);
  });

  test('charges lost on the way: "Unable to load withdrawal charges.", no PIN prompt', async () => {
    await openSheet();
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

  test('answered in time: one request without blank remarks, the home cells reloaded', async () => {
    const { reloads } = await openSheet();
    server.on('POST /wallet/withdrawals', ok({ id: 'wd1', status: 'PENDING' }));
    await confirmCharges('5000', '   ');
    enterPin();
    await screen.findByText(SUBMITTED);
    await waitFor(() => expect(reloads()).toEqual([1, 1, 1]));
    expect(withdrawals().map((h) => h.body)).toEqual([{ amount: 5000, pin: '1234' }]);
    await pressToEnd('Back to Home');
  });

  test('answered after 2 s: "Withdrawal submitted" at about 650 ms, the cells reloaded on the answer', async () => {
    const { reloads } = await openSheet();
    server.on('POST /wallet/withdrawals', { ...ok({ id: 'wd1' }), delayMs: 2000 });
    await confirmCharges();
    enterPin();
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    const sent = Date.now();
    await screen.findByText(SUBMITTED, {}, { timeout: 1500 });
    expect(Date.now() - sent).toBeGreaterThanOrEqual(600);
    expect(reloads()).toEqual([0, 0, 0]);
    await waitFor(() => expect(reloads()).toEqual([1, 1, 1]), { timeout: 3000 });
    await pressToEnd('Back to Home');
  });

  test('a refused connection: "Payment failed" with the network message', async () => {
    await openSheet();
    await confirmCharges();
    await server.close();
    enterPin();
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Network error. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    await pressToEnd('Try again');
    await screen.findByTestId('dashboard-screen');
    expect(screen.queryByText(SUBMITTED)).toBeNull();
  });

  test('a backend refusal in time: "Payment failed" with its message, nothing reloaded', async () => {
    const { reloads } = await openSheet();
    server.on('POST /wallet/withdrawals', refusal('Incorrect PIN.'));
    await confirmCharges();
    enterPin();
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Incorrect PIN.')).toBeOnTheScreen();
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    expect(reloads()).toEqual([0, 0, 0]);
    await pressToEnd('Try again');
  });

  test('an answer that cannot be read still counts as submitted: it may have been booked', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', { status: 200, body: 'booked?' });
    await confirmCharges();
    enterPin();
    expect(await screen.findByText(SUBMITTED)).toBeOnTheScreen();
    expect(screen.queryByText('Payment failed')).toBeNull();
    await pressToEnd('Back to Home');
  });

  test('a backend refusal after the page showed: its message later, nothing reloaded', async () => {
    const { reloads } = await openSheet();
    server.on('POST /wallet/withdrawals', { ...refusal('Incorrect PIN.'), delayMs: 1500 });
    await confirmCharges();
    enterPin();
    await screen.findByText(SUBMITTED, {}, { timeout: 1400 });
    expect(await screen.findByText('Incorrect PIN.')).toBeOnTheScreen();
    expect(reloads()).toEqual([0, 0, 0]);
    await pressToEnd('Back to Home');
  });

  test('a connection lost after the page showed: the network message later', async () => {
    await openSheet();
    server.on('POST /wallet/withdrawals', { ...ok({ id: 'wd1' }), delayMs: 5000 });
    await confirmCharges();
    enterPin();
    await screen.findByText(SUBMITTED, {}, { timeout: 1500 });
    await server.close();
    expect(
      await screen.findByText('Network error: withdrawal request not submitted.'),
    ).toBeOnTheScreen();
    await pressToEnd('Back to Home');
  });

  test('without a bank account on file the prompt names "your account"', async () => {
    await openSheet();
    server.on('GET /users/current-user/bank-account', refusal('No bank account.', 404));
    await pressToEnd('Cancel');
    fireEvent.press(button('Withdraw'));
    await screen.findByText('Withdraw funds');
    await confirmCharges();
    expect(screen.getByText('your account')).toBeOnTheScreen();
  });
});
