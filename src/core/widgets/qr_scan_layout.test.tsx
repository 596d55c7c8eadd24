/*
 * Drives the typed-code route of both scan screens against a fake backend and a fake scanner. Each
 * case runs once per entry of `screens`, and most run with and without a camera. `open` prepares
 * the scanner and the answers, then pushes the screen; the tests type or scan a code and check the
 * sheets, the requests sent and whether the camera is paused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeQrScanner } from '../../../test/fake_qr_scanner';
import {
  dismissTopSheet,
  enterPin,
  scan,
  scannerReady,
  typeCode,
} from '../../../test/payment_sheets';
import {
  button,
  ok,
  pushOnShell,
  refusal,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';

const server = setUpScreenBackend();

const agent = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };
const person = { id: 'usr-7', name: 'Bola Ade', email: 'bola@corvane.test' };

// The two scan screens, each with what its sheet needs and what a paid code ends in.
const screens: {
  name: '/scan-to-pay' | '/received-payments';
  scannerKey: string;
  sheet: string;
  payment: string;
  fill: () => void;
  paid: string;
}[] = [
  {
    name: '/scan-to-pay',
    scannerKey: 'scan-to-pay',
    sheet: 'scan-payment-sheet',
    payment: '/wallet/scan/pay',
    fill: () => {
      type('Amount (NGN)', '500');
      type('Payment category', 'Fare');
    },
    paid: 'Transfer completed successfully.',
  },
  {
    name: '/received-payments',
    scannerKey: 'driver-qr',
    sheet: 'collect-payment-sheet',
    payment: '/wallet/agent/collect',
    fill: () => type('Amount (NGN)', '500'),
    paid: 'Payment of NGN 500.00 recorded for Bola Ade.',
  },
];

/**
 * Barcode lookups so far, in the order sent; their number shows whether a code was taken or
 * dropped.
 */
const lookups = () => server.hits.filter((h) => h.url.startsWith('/wallet/user/by-barcode/'));

/**
 * The camera flag and both answers are set before the screen is pushed, so they are in place when
 * it mounts. Without a camera there is no scanner to wait for.
 */
async function open(target: (typeof screens)[number], camera: boolean) {
  fakeQrScanner.cameraMissing = !camera;
  server.on('GET /wallet/user/by-barcode/CVN-7', ok({ user: person }));
  server.on(`POST ${target.payment}`, ok({ balance: '100.00', transactionId: 't-1' }));
  await pushOnShell(server, { profile: agent, name: target.name, testID: target.scannerKey });
  if (camera) await scannerReady();
}

describe.each(screens)('"Enter code instead" on $name', (target) => {
  test.each([
    ['with the camera running', true],
    ['with no camera', false],
  ])('%s, a typed code pays down the scanned path', async (_n, camera) => {
    await open(target, camera);
    // The spaces around the code must be gone from the lookup URL checked below.
    await typeCode('  CVN-7 ');
    expect(await screen.findByTestId(target.sheet)).toBeOnTheScreen();
    expect(screen.getByText('Bola Ade')).toBeOnTheScreen();
    expect(lookups().map((h) => h.url)).toEqual(['/wallet/user/by-barcode/CVN-7']);
    // The camera is still held while the payment sheet is up, not only during typing.
    if (camera) expect(fakeQrScanner.paused).toBe(true);

    target.fill();
    fireEvent.press(button('Continue'));
    await enterPin('1234');
    expect(await screen.findByText(target.paid)).toBeOnTheScreen();
    // Exactly one payment request: a second would mean the user was charged twice.
    expect(server.hits.filter((h) => h.url === target.payment)).toHaveLength(1);
  });

  test.each([
    ['with the camera running', true],
    ['with no camera', false],
  ])('%s, an empty code is asked for again and looks nothing up', async (_n, camera) => {
    await open(target, camera);
    // Spaces alone count as an empty code once trimmed.
    await typeCode('   ');
    expect(await screen.findByText('Enter a barcode ID.')).toBeOnTheScreen();
    // Any edit clears the message, and the sheet stays open for the rest of the code.
    type('Barcode ID', 'C');
    expect(screen.queryByText('Enter a barcode ID.')).not.toBeOnTheScreen();
    expect(screen.getByTestId('barcode-entry-sheet')).toBeOnTheScreen();
    expect(lookups()).toHaveLength(0);
  });

  test.each([
    ['with the camera running', true],
    ['with no camera', false],
  ])('%s, an unknown code says so in the sheet, which keeps the code typed', async (_n, camera) => {
    // Registered beside the answer for CVN-7 that `open` sets, so one test can miss first and then
    // succeed.
    server.on('GET /wallet/user/by-barcode/NOPE', refusal('No user found for this barcode.', 404));
    await open(target, camera);
    await typeCode('NOPE');
    expect(await screen.findByText('No user found for this barcode.')).toBeOnTheScreen();
    expect(screen.getByTestId('barcode-entry-sheet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode ID')).toHaveProp('value', 'NOPE');
    expect(screen.queryByTestId(target.sheet)).not.toBeOnTheScreen();
    // The entry sheet came back with the failure, so the camera has to be on hold again.
    if (camera) expect(fakeQrScanner.paused).toBe(true);
    // Mended in place: the code as printed, whatever its case, goes on to the sheet.
    fireEvent.changeText(screen.getByLabelText('Barcode ID'), 'cvn-7');
    expect(screen.queryByText('No user found for this barcode.')).not.toBeOnTheScreen();
    // The async `act` lets the lookup started by the press settle before the sheet is looked for.
    await act(async () => fireEvent.press(button('Continue')));
    expect(await screen.findByTestId(target.sheet)).toBeOnTheScreen();
    // Two lookups in all: the miss, then the mended code, sent as CVN-7 though typed as cvn-7.
    expect(lookups().map((h) => h.url)).toEqual([
      '/wallet/user/by-barcode/NOPE',
      '/wallet/user/by-barcode/CVN-7',
    ]);
  });

  test('a dismissed entry sheet after a miss lets the camera read again', async () => {
    server.on('GET /wallet/user/by-barcode/NOPE', refusal('No user found for this barcode.', 404));
    await open(target, true);
    await typeCode('NOPE');
    await screen.findByText('No user found for this barcode.');
    dismissTopSheet();
    // The camera resumes only after the sheet's promise has resolved, so this is waited for
    // instead of checked at once.
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    await waitFor(() => expect(button('Enter code instead')).toBeEnabled());
  });

  test('while the code is typed the camera holds still and drops what it reads; a dismissed sheet lets it read again', async () => {
    await open(target, true);
    fireEvent.press(button('Enter code instead'));
    await screen.findByTestId('barcode-entry-sheet');
    expect(fakeQrScanner.paused).toBe(true);
    // A read during typing must leave no trace: no lookup now, and the same code still accepted
    // after the sheet is dismissed.
    scan('CVN-7');
    await act(async () => {});
    expect(lookups()).toHaveLength(0);

    dismissTopSheet();
    await waitFor(() => expect(fakeQrScanner.paused).toBe(false));
    scan('CVN-7');
    expect(await screen.findByTestId(target.sheet)).toBeOnTheScreen();
    // One lookup in total, from the second read; the dropped one was not kept and sent later.
    expect(lookups()).toHaveLength(1);
  });
});
