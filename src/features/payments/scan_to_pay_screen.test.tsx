/*
 * Drives the scan-to-pay screen from a scanned code through the payment sheet and PIN prompt to
 * the result, against a fake backend, scanner and network. The helpers build on each other:
 * openScanner registers the lookup and opens the screen, scanPayee adds a scan and waits for the
 * sheet, and fillSheet types the form and presses Continue. The tests then read three things: what
 * is on screen, whether the scanner is paused, and which requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setOnline } from '../../../test/fake_network_status';
import { fakeQrScanner } from '../../../test/fake_qr_scanner';
import { homeReloadsFrom } from '../../../test/home_backend';
import { dismissTopSheet, enterPin, scan, scannerReady } from '../../../test/payment_sheets';
import {
  button,
  held,
  ok,
  pushOnShell,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';

// The screen's code gets the fake network status in place of the real one, which is what lets
// setOnline(false) reach its offline check.
jest.mock('../../core/platform/network_status', () =>
  jest.requireActual('../../../test/fake_network_status'),
);

const server = setUpScreenBackend();

const agent = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };
const payee = {
  id: 'payee-7',
  name: 'Bola Ade',
  email: 'bola@corvane.test',
  phone: '+2348030000002',
};
const paid = ok({ balance: '8500.00', transactionId: 'trf-1' }, 'Payment successful.');

/**
 * Functions rather than fixed lists, so each call filters the hits recorded up to that moment.
 */
const lookups = () => server.hits.filter((h) => h.url.startsWith('/wallet/user/by-barcode/'));
const payments = () => server.hits.filter((h) => h.url === '/wallet/scan/pay');

/**
 * The lookup reply must be registered before a code is scanned. It answers for CVN-7 only; a test
 * that scans another code registers its own.
 */
async function openScanner(user: object = payee) {
  server.on('GET /wallet/user/by-barcode/CVN-7', ok({ user }));
  await pushOnShell(server, { profile: agent, name: '/scan-to-pay', testID: 'scan-to-pay' });
  await scannerReady();
}

async function scanPayee(user: object = payee) {
  await openScanner(user);
  scan('CVN-7');
  await screen.findByTestId('scan-payment-sheet');
}

/**
 * Returns right after the press without waiting, so callers must await the text or prompt they
 * expect next.
 */
function fillSheet(amount: string, category: string, remarks = '') {
  type('Amount (NGN)', amount);
  type('Payment category', category);
  type('Remarks', remarks);
  fireEvent.press(button('Continue'));
}

describe('ScanToPayScreen', () => {
  test('takes one code at a time: empty and second codes are dropped, a dismissed sheet scans again', async () => {
    await openScanner();
    expect(
      screen.getByText('Align the QR inside the frame to fetch recipient details.'),
    ).toBeOnTheScreen();

    // Empty and null codes must not pause the scanner; the first real code does so at once, before
    // its lookup has answered.
    scan('');
    scan(null);
    expect(fakeQrScanner.paused).toBe(false);
    scan('CVN-7');
    expect(fakeQrScanner.paused).toBe(true);
    scan('CVN-7');
    scan('CVN-8');
    expect(await screen.findByText('Bola Ade')).toBeOnTheScreen();
    expect(screen.getByText('bola@corvane.test')).toBeOnTheScreen();
    expect(screen.getByText('+2348030000002')).toBeOnTheScreen();
    scan('CVN-8');
    // Lets pending work finish, so a lookup wrongly started by the second code would show up in
    // the hits checked below.
    await act(async () => {});
    expect(fakeQrScanner.paused).toBe(true);
    expect(lookups().map((h) => h.url)).toEqual(['/wallet/user/by-barcode/CVN-7']);

    dismissTopSheet();
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    scan('CVN-7');
    expect(await screen.findByTestId('scan-payment-sheet')).toBeOnTheScreen();
    // Two lookups for the same code: a dismissed sheet leaves nothing remembered that would block
    // scanning it again.
    expect(lookups()).toHaveLength(2);
  });

  // The bus sign is one character to a reader but two in a JavaScript string's length; counted by
  // code points, 60 + 1 gives 61, one over the limit.
  test.each([
    ['no amount', '', 'Fuel', 'Enter a valid amount.'],
    ['amount 0', '0', 'Fuel', 'Enter a valid amount.'],
    ['no category', '500', '', 'Enter a payment category.'],
    ['a category of spaces', '500', '   ', 'Enter a payment category.'],
    // Never read as 1250 or 1500: the field keeps what was typed and says why it is no amount.
    ['a point', '12.50', 'Fuel', 'Whole naira only'],
    ['a comma', '1,500', 'Fuel', 'Whole naira only'],
    // The backend's own limit, told before the PIN; characters as people count them.
    [
      'a category of 61 characters',
      '500',
      'x'.repeat(60) + '🚌',
      'Payment category must be at most 60 characters.',
    ],
  ])('%s: "%s" and "%s" give %j and no PIN prompt', async (_name, amount, category, text) => {
    await scanPayee();
    fillSheet(amount, category);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    // Typing in a field clears its error. Both fields are typed in because the message may belong
    // to either one.
    type('Amount (NGN)', '7');
    type('Payment category', 'x');
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  test('offline, Continue says why the payment cannot start, in the sheet, and asks for no PIN', async () => {
    await scanPayee();
    act(() => setOnline(false));
    fillSheet('1500', 'Fuel');
    expect(
      await screen.findByText('You are offline. Connect to the internet and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
    expect(payments()).toHaveLength(0);
  });

  test('a recipient without a name pays after a dismissed PIN prompt; blank remarks are left out; the result page leads to the shell', async () => {
    server.on('POST /wallet/scan/pay', paid);
    await scanPayee({ id: 'payee-9', email: 'anon@corvane.test' });
    expect(screen.getByText('Recipient')).toBeOnTheScreen();

    fillSheet('1500', ' Fuel ', '   ');
    await screen.findByTestId('pin-prompt-sheet');
    // The fallback name is capitalised in the sheet but lower case in the prompt, where it also
    // stands inside a sentence.
    expect(screen.getByText('recipient')).toBeOnTheScreen();
    expect(screen.getByText('1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    dismissTopSheet();
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    expect(payments()).toHaveLength(0);

    // Pressed without filling the form again: dismissing the prompt keeps the sheet and its
    // entries.
    fireEvent.press(button('Continue'));
    // Set up before the PIN is entered, so the reloads caused by the payment are counted.
    const reloads = homeReloadsFrom(server, agent.id);
    await enterPin('1234');
    expect(await screen.findByText('Transfer completed successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    // The home under the scanner shows the balance and rows after the payment.
    await waitFor(() => expect(reloads()).toEqual([1, 1, 0]));
    // Exact bodies: the category arrives trimmed, and a remarks key holding null or spaces would
    // fail the match.
    expect(payments().map((h) => h.body)).toEqual([
      { payeeId: 'payee-9', amount: 1500, paymentCategory: 'Fuel', pin: '1234' },
    ]);
    expect(screen.queryByTestId('scan-payment-sheet')).not.toBeOnTheScreen();

    fireEvent.press(button('Back to Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
  });

  test('the sheet cannot be dismissed while its payment is on its way, so its outcome is shown', async () => {
    // The reply is held back until release is called, which keeps the payment under way while the
    // test tries to dismiss the sheet.
    const reply = held(paid);
    server.on('POST /wallet/scan/pay', reply.handler);
    await scanPayee();
    fillSheet('300', 'Fare');
    await enterPin('1234');
    // Waits until the request has really gone out; before the send starts, the sheet may still be
    // dismissed.
    await waitFor(() => expect(payments()).toHaveLength(1));

    dismissTopSheet();
    await act(async () => {});
    expect(screen.getByTestId('scan-payment-sheet')).toBeOnTheScreen();
    expect(fakeQrScanner.paused).toBe(true);
    reply.release();
    expect(await screen.findByText('Transfer completed successfully.')).toBeOnTheScreen();
  });

  test('a wrong PIN opens the prompt again with the message; the right one pays', async () => {
    // Counts the sends, so the first PIN is refused and the second is paid.
    let sent = 0;
    server.on('POST /wallet/scan/pay', () =>
      ++sent === 1 ? refusal('Incorrect transaction PIN.') : paid,
    );
    await scanPayee();
    fillSheet('200', 'Fare');
    await screen.findByTestId('pin-prompt-sheet');
    // The fourth digit submits by itself, with no confirm button pressed.
    for (const digit of '9999') fireEvent.press(button(digit));
    expect(await screen.findByText('Incorrect transaction PIN.')).toBeOnTheScreen();
    expect(screen.getByTestId('pin-prompt-sheet')).toBeOnTheScreen();
    await enterPin('1234');
    expect(await screen.findByText('Transfer completed successfully.')).toBeOnTheScreen();
    // Each PIN is a request of its own, so the refused try counts beside the paid one.
    expect(payments()).toHaveLength(2);
  });

  test('a refused payment shows its text in the sheet, which stays open for another try', async () => {
    server.on('POST /wallet/scan/pay', refusal('Insufficient wallet balance.'));
    await scanPayee();
    fillSheet('200', 'Fare', 'Morning run');
    await enterPin('9999');
    expect(await screen.findByText('Insufficient wallet balance.')).toBeOnTheScreen();
    expect(screen.getByTestId('scan-payment-sheet')).toBeOnTheScreen();
    // A refusal that is not about the PIN ends the PIN loop and frees the button, while the
    // scanner stays paused under the open sheet.
    expect(button('Continue')).toBeEnabled();
    expect(payments()[0]?.body).toMatchObject({ remarks: 'Morning run', amount: 200 });
    expect(fakeQrScanner.paused).toBe(true);
  });

  test('a booked reply without balance or transaction id is a payment made', async () => {
    // The balance is a number here, where the usual reply has a string, and there is no
    // transaction id; neither may turn a booked payment into a failure.
    server.on('POST /wallet/scan/pay', ok({ balance: 12 }));
    await scanPayee();
    fillSheet('200', 'Fare');
    await enterPin('1234');
    expect(await screen.findByText('Transfer completed successfully.')).toBeOnTheScreen();
  });

  // A user without an id reads like an unknown barcode, while an id of the wrong type falls back
  // to the screen's general text.
  test.each([
    ['refused', refusal('No user found for this barcode.', 404), 'No user found for this barcode.'],
    ['unreadable', ok({ user: { id: 42 } }), 'Unable to process barcode.'],
    ['userless', ok({ user: { name: 'Bola Ade' } }), 'No user found for this barcode.'],
  ])('a %s lookup shows a message and scans again', async (_n, reply, text) => {
    server.on('GET /wallet/user/by-barcode/CVN-404', reply);
    await openScanner();
    scan('CVN-404');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The pause is lifted after the failure, so another code can be read without leaving the
    // screen.
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    expect(screen.queryByTestId('scan-payment-sheet')).not.toBeOnTheScreen();
  });
});
