/*
 * Takes an agent through collecting a payment, from the scan to the outcome, with a fake scanner
 * and a fake server behind the app. `scanDriver` brings a test to the open collect sheet; from
 * there it types an amount, enters the PIN and reads which requests the server received. The
 * scanner's `paused` flag is followed along the way: true while the sheet or the failure page is
 * up, false once another code can be scanned. A reply has to be registered before the step that
 * asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeQrScanner } from '../../../test/fake_qr_scanner';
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
import { homeReloadsFrom } from '../../../test/home_backend';
import * as pinPrompt from '../../money/pin_prompt_sheet';

const server = setUpScreenBackend();

const agent = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };
const named = { id: 'drv-1', name: 'Ngozi Eze', email: 'ngozi@corvane.test' };
/**
 * Without a name the sheet falls back to "Driver", and the sentences to "the driver".
 */
const unnamed = { id: 'drv-2', email: 'anon@corvane.test' };
const collected = ok({ balance: '11414.50', transactionId: 'col-1' }, 'Cash collection recorded.');

/**
 * Filters the hits afresh on each call, so it can be polled inside `waitFor`.
 */
const collections = () => server.hits.filter((h) => h.url === '/wallet/agent/collect');
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * The prompt is called with the message first and the title second; this turns them round to read
 * "title: message".
 */
const prompts = () => promptSpy.mock.calls.map(([message, title]) => `${title}: ${message}`);

let promptSpy: jest.SpyInstance;
beforeEach(() => {
  // No replacement is given, so the real sheet still opens and takes the PIN while the spy records
  // the arguments.
  promptSpy = jest.spyOn(pinPrompt, 'showPinPromptSheet');
});
afterEach(() => promptSpy.mockRestore());

/**
 * Ends with the collect sheet open for `driver`. The lookup reply is registered first, and the
 * scan waits until the scanner is ready.
 */
async function scanDriver(driver: object = named) {
  server.on('GET /wallet/user/by-barcode/CVN-DRV', ok({ user: driver }));
  await pushOnShell(server, { profile: agent, name: '/received-payments', testID: 'driver-qr' });
  await scannerReady();
  scan('CVN-DRV');
  await screen.findByTestId('collect-payment-sheet');
}

describe('ReceivedPaymentsScreen', () => {
  // A null `pick` leaves the chips alone, so the second row also covers Wallet as the default. The
  // two rows differ in the prompt as well: cash is confirmed, a wallet is deducted from.
  test.each([
    [
      'cash from a named driver',
      named,
      'Cash',
      'Confirm collection: Confirm cash collection of NGN 1,500.00 for Ngozi Eze.',
      'Payment of NGN 1,500.00 recorded for Ngozi Eze.',
    ],
    [
      'the wallet of a driver without a name',
      unnamed,
      null,
      'Confirm collection: Deduct NGN 1,500.00 from the driver.',
      'Payment of NGN 1,500.00 recorded for the driver.',
    ],
  ])('collects %s and shows the success page', async (_n, driver, pick, prompt, message) => {
    server.on('POST /wallet/agent/collect', collected);
    await scanDriver(driver);
    expect(screen.getByText(driver === named ? 'Ngozi Eze' : 'Driver')).toBeOnTheScreen();
    expect(chip('Wallet')).toBeChecked();
    if (pick) fireEvent.press(chip(pick));

    type('Amount (NGN)', '1500');
    fireEvent.press(button('Continue'));
    // The prompt names the driver the flow collects from, not a party read out of its sentence.
    const pinSheet = await screen.findByTestId('pin-prompt-sheet');
    expect(within(pinSheet).getByText(driver === named ? 'Ngozi Eze' : 'the driver')).toBeTruthy();
    // Set up before the PIN goes in, because the collection and the reloads it causes follow
    // straight after.
    const reloads = homeReloadsFrom(server, agent.id);
    await enterPin('1234');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(prompts()).toEqual([prompt]);
    // Comparing the whole list also shows that exactly one request was sent. The typed "1500" goes
    // out as the number 1500, while the texts on screen write it as NGN 1,500.00.
    expect(collections().map((h) => h.body)).toEqual([
      {
        userId: driver.id,
        amount: 1500,
        paymentType: pick ? 'cash' : 'wallet',
        pin: '1234',
      },
    ]);
    // The home under the scanner shows the balance and rows after the collection.
    await waitFor(() => expect(reloads()).toEqual([1, 1, 0]));
    fireEvent.press(button('Back to Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
  });

  test('the sheet cannot be dismissed while its collection is on its way, so its outcome is shown', async () => {
    // The server's answer is kept back until `release()`, which holds the sheet in its sending
    // state for as long as the test needs.
    const reply = held(collected);
    server.on('POST /wallet/agent/collect', reply.handler);
    await scanDriver();
    type('Amount (NGN)', '700');
    fireEvent.press(button('Continue'));
    await enterPin('1234');
    // The dismissal has to come after the request has left. Before that the sheet is idle and may
    // be closed, as the later test with two dismissals shows.
    await waitFor(() => expect(collections()).toHaveLength(1));

    dismissTopSheet();
    // Lets pending updates run, so a sheet that did close would be gone by the next check.
    await act(async () => {});
    expect(screen.getByTestId('collect-payment-sheet')).toBeOnTheScreen();
    expect(fakeQrScanner.paused).toBe(true);
    reply.release();
    expect(
      await screen.findByText('Payment of NGN 700.00 recorded for Ngozi Eze.'),
    ).toBeOnTheScreen();
  });

  test.each([
    ['type', { type: 'AGENT' }],
    ['role', { role: 'agent' }],
  ])(
    'another agent (by %s) is refused as the lookup answers: no sheet, no PIN, scanning again',
    async (_key, kind) => {
      // `kind` is spread over a driver who would otherwise be accepted, so the type or role alone
      // causes the refusal.
      server.on('GET /wallet/user/by-barcode/CVN-AG2', ok({ user: { ...named, ...kind } }));
      await pushOnShell(server, {
        profile: agent,
        name: '/received-payments',
        testID: 'driver-qr',
      });
      await scannerReady();
      scan('CVN-AG2');
      expect(
        await screen.findByText('You can only collect from drivers, not from another agent.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('collect-payment-sheet')).not.toBeOnTheScreen();
      expect(promptSpy).not.toHaveBeenCalled();
      await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    },
  );

  test('an empty, zero or not whole amount asks for a valid one and opens no PIN prompt', async () => {
    await scanDriver();
    for (const [amount, text] of [
      ['', 'Enter a valid amount.'],
      ['0', 'Enter a valid amount.'],
      ['12.50', 'Whole naira only'],
    ] as const) {
      type('Amount (NGN)', amount);
      fireEvent.press(button('Continue'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // A valid digit clears the message, so the next round has to bring up its own. The first two
      // rounds expect the same text, and a leftover would pass for a new one.
      type('Amount (NGN)', '5');
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    expect(promptSpy).not.toHaveBeenCalled();
  });

  test('a scan while the sheet is open is ignored; a dismissed PIN prompt leaves the sheet idle; a dismissed sheet scans again and starts at Wallet', async () => {
    await scanDriver();
    fireEvent.press(chip('Cash'));
    // No reply is registered for this code; the last line of the test checks that no lookup for it
    // reached the server.
    scan('CVN-OTHER');
    await act(async () => {});
    expect(fakeQrScanner.paused).toBe(true);

    type('Amount (NGN)', '300');
    fireEvent.press(button('Continue'));
    await screen.findByTestId('pin-prompt-sheet');
    // The PIN prompt is the top sheet here, so this returns to the collect sheet. The second
    // dismissal, further down, closes that one and sets the scanner going again.
    dismissTopSheet();
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    expect(screen.getByTestId('collect-payment-sheet')).toBeOnTheScreen();
    expect(collections()).toHaveLength(0);
    expect(fakeQrScanner.paused).toBe(true);

    dismissTopSheet();
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    scan('CVN-DRV');
    await screen.findByTestId('collect-payment-sheet');
    // Cash was picked on the sheet before, so this shows that the choice is not carried over to
    // the next driver.
    expect(chip('Wallet')).toBeChecked();
    expect(chip('Cash')).not.toBeChecked();
    expect(server.hits.filter((h) => h.url.includes('CVN-OTHER'))).toHaveLength(0);
  });

  // Two messages are told apart: a user whose id is a number cannot be read at all, while a reply
  // with no usable user reads the same as a refused lookup.
  test.each([
    ['refused', refusal('No user found for this barcode.', 404), 'No user found for this barcode.'],
    ['unreadable', ok({ user: { id: 42 } }), 'Unable to process barcode.'],
    ['nameless', ok({ user: { name: 'Ngozi Eze', id: '' } }), 'No user found for this barcode.'],
    ['userless', ok({}), 'No user found for this barcode.'],
  ])('a %s lookup shows a message and scans again', async (_n, reply, text) => {
    server.on('GET /wallet/user/by-barcode/CVN-404', reply);
    await pushOnShell(server, { profile: agent, name: '/received-payments', testID: 'driver-qr' });
    await scannerReady();
    scan('CVN-404');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    expect(screen.queryByTestId('collect-payment-sheet')).not.toBeOnTheScreen();
  });

  test('a refused collection closes the sheet for the failure page; "Try again" scans again', async () => {
    const text = "The driver's wallet balance is too low.";
    server.on('POST /wallet/agent/collect', refusal(text));
    await scanDriver();
    type('Amount (NGN)', '800');
    fireEvent.press(button('Continue'));
    await enterPin('1234');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Payment failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('collect-payment-sheet')).not.toBeOnTheScreen();
    // Closing the sheet is not enough to scan again here: the scanner waits under the failure page
    // until "Try again" is pressed.
    expect(fakeQrScanner.paused).toBe(true);
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    expect(screen.getByTestId('driver-qr')).toBeOnTheScreen();
  });

  test('a booked reply without balance or transaction id is a recorded collection', async () => {
    // The reply carries no details, yet the success text is complete, because its amount and name
    // are those typed and scanned earlier.
    server.on('POST /wallet/agent/collect', ok({}));
    await scanDriver();
    type('Amount (NGN)', '800');
    fireEvent.press(button('Continue'));
    await enterPin('1234');
    expect(
      await screen.findByText('Payment of NGN 800.00 recorded for Ngozi Eze.'),
    ).toBeOnTheScreen();
  });
});
