import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../src/session/navigation';
import { openHome } from './home_backend';
import type { Reply, TestServer } from './http_server';
import { REFUSAL } from './money_backend';
import { enterPin, scan, scannerReady } from './payment_sheets';
import { button, ok, pushOnShell, type } from './screen_backend';

/** Fields of a form set otherwise than the flow's usual fill, where the form has them. */
export type FormChanges = { remarks?: string; category?: string; cash?: boolean };

/**
 * One money flow driven through its screens against the test server: `open` brings it to its
 * form, `confirm` fills it (with `changes`) and confirms it (PIN, or "Proceed"), so that the
 * money request goes out; `booked` and `refused` wait for what the flow shows on each definite
 * answer.
 */
export type MoneyFlow = {
  route: string;
  bookedReply: Reply;
  open(server: TestServer): Promise<void>;
  confirm(changes?: FormChanges): Promise<void>;
  /** Leaves the "Payment not confirmed" page the way a user going back to the form would. */
  leave(): Promise<void>;
  booked(): Promise<void>;
  refused(): Promise<void>;
  /** The page for an outcome still unknown once the resends have ended. */
  notConfirmed(): Promise<void>;
  /** The button on that page that sends the same key once more. */
  checkAgain: string;
  /**
   * Whether an unknown one is kept and asked about when confirmed again ("A payment like this
   * is not confirmed yet"); a checkout start moves no money, so it is simply new.
   */
  kept: boolean;
};

const paid = ok({ balance: '900.00', transactionId: 'trx-1' });
const agentProfile = { id: 'agent-1', email: 'agent@corvane.test', type: 'AGENT', hasPin: true };
export const DRIVER = { id: 'drv-1', name: 'Ngozi Eze', email: 'ngozi@corvane.test' };
export const CHECKOUT_PAGE = 'https://checkout.test/pay/REF1';

const shows = async (text: string) => expect(await screen.findByText(text)).toBeOnTheScreen();

async function failurePage(message: string) {
  await shows('Payment failed');
  expect(screen.getByText(message)).toBeOnTheScreen();
}

async function scanner(server: TestServer, name: '/scan-to-pay' | '/received-payments') {
  server.on('GET /wallet/user/by-barcode/CVN-7', ok({ user: DRIVER }));
  const testID = name === '/scan-to-pay' ? 'scan-to-pay' : 'driver-qr';
  await pushOnShell(server, { profile: agentProfile, name, testID });
  await scannerReady();
}

/** The sheet for the scanned driver, scanning again unless it is still open. */
async function scanned(sheet: string) {
  if (screen.queryByTestId(sheet)) return;
  await scannerReady();
  scan('CVN-7');
  await screen.findByTestId(sheet);
}

/** The system back: the page closes and shows the screen underneath. */
async function systemBack() {
  await act(async () => navigatorKey.goBack());
  await waitFor(() => expect(screen.queryByText('Payment not confirmed')).not.toBeOnTheScreen());
}

export const remittance: MoneyFlow = {
  route: 'POST /wallet/remittance/pay',
  bookedReply: paid,
  async open(server) {
    server.on('GET /users/agent/options', ok([{ id: 'ag1', name: 'Chinedu', termId: 'T-1' }]));
    server.on('GET /wallet/u1/balance', ok({ walletId: 'w1', balance: '25000.00' }));
    const driver = { id: 'u1', email: 'ada@mail.ng', hasPin: true, vehicleType: 'bus' };
    await pushOnShell(server, {
      profile: { ...driver, vehiclePlateNumber: 'LAG-1' },
      name: 'RemittancePayment',
      testID: 'remittance-payment-screen',
    });
    await screen.findByText('Wallet balance: ₦25,000.00');
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Select agent' })).toHaveAccessibilityValue({
        text: 'Chinedu (T-1)',
      }),
    );
  },
  async confirm() {
    type('Amount (NGN)', '700');
    await waitFor(() => expect(button('Submit payment')).toBeEnabled());
    fireEvent.press(button('Submit payment'));
    await enterPin('1234');
  },
  leave: systemBack,
  booked: () => shows('Your remittance payment of NGN 700.00 was sent to Chinedu.'),
  refused: () => failurePage(REFUSAL),
  notConfirmed: notConfirmedPage,
  checkAgain: 'Check again',
  kept: true,
};

export const scanToPay: MoneyFlow = {
  route: 'POST /wallet/scan/pay',
  bookedReply: paid,
  open: (server) => scanner(server, '/scan-to-pay'),
  async confirm(changes = {}) {
    await scanned('scan-payment-sheet');
    type('Amount (NGN)', '300');
    type('Payment category', changes.category ?? 'Fare');
    if (changes.remarks) type('Remarks', changes.remarks);
    fireEvent.press(button('Continue'));
    await enterPin('1234');
  },
  leave: systemBack,
  booked: () => shows('Transfer completed successfully.'),
  async refused() {
    await shows(REFUSAL);
    expect(screen.getByTestId('scan-payment-sheet')).toBeOnTheScreen();
  },
  notConfirmed: notConfirmedPage,
  checkAgain: 'Check again',
  kept: true,
};

export const collection: MoneyFlow = {
  route: 'POST /wallet/agent/collect',
  bookedReply: paid,
  open: (server) => scanner(server, '/received-payments'),
  async confirm(changes = {}) {
    await scanned('collect-payment-sheet');
    if (changes.cash) fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    type('Amount (NGN)', '1500');
    fireEvent.press(button('Continue'));
    await enterPin('1234');
  },
  leave: systemBack,
  booked: () => shows('Payment of NGN 1,500.00 recorded for Ngozi Eze.'),
  refused: () => failurePage(REFUSAL),
  notConfirmed: notConfirmedPage,
  checkAgain: 'Check again',
  kept: true,
};

export const topupInit: MoneyFlow = {
  route: 'POST /wallet/topup/init',
  bookedReply: ok({ reference: 'REF1', authorizationUrl: CHECKOUT_PAGE }),
  async open(server) {
    server.on(
      'POST /wallet/topup/breakdown',
      ok({ baseAmount: '5000.00', totalCharge: '80.63', totalPayable: '5080.63' }),
    );
    await openHome(server);
  },
  async confirm() {
    fireEvent.press(button('Fund'));
    type('Amount (NGN)', '5000');
    fireEvent.press(button('Continue'));
    const proceed = await screen.findByRole('button', { name: 'Proceed to pay NGN 5,080.63' });
    // The loading overlay goes up a few steps after the press; let that happen inside act().
    await act(async () => fireEvent.press(proceed));
  },
  async leave() {
    fireEvent.press(button('Back to Pay'));
    await screen.findByTestId('dashboard-screen');
  },
  async booked() {
    const page = await screen.findByTestId('checkout-page');
    expect(page.props.source).toEqual({ uri: CHECKOUT_PAGE });
  },
  refused: () => shows(`Top up failed: ${REFUSAL}`),
  async notConfirmed() {
    await shows('Checkout not started');
    expect(
      screen.getByText('We could not start the checkout. No money has moved.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  },
  checkAgain: 'Try again',
  kept: false,
};

// How often the home tab under the withdrawal has asked for its balance since it opened.
let balanceLoads: () => number = () => 0;
let balanceLoadsAtConfirm = 0;

export const withdrawal: MoneyFlow = {
  route: 'POST /wallet/withdrawals',
  bookedReply: ok({ id: 'wd1', status: 'PENDING' }),
  async open(server) {
    const { reloads } = await openHome(server, {
      balance: '20000.00',
      replies: {
        'GET /users/current-user/bank-account': ok({ accountName: 'Ada Obi', accountNumber: '01' }),
        'POST /wallet/withdrawals/breakdown': ok({
          transferAmount: '5000.00',
          serviceChargeAmount: '75.00',
          bankChargeAmount: '10.00',
          serviceChargePercentage: 1.5,
          totalDebited: '5085.00',
        }),
      },
    });
    balanceLoads = () => reloads()[0]!;
  },
  async confirm(changes = {}) {
    const before = balanceLoads();
    // The dashboard takes a new flow once the last one has ended.
    await waitFor(() => {
      fireEvent.press(button('Withdraw'));
      expect(screen.getByText('Withdraw funds')).toBeOnTheScreen();
    });
    // The sheet loads the balance afresh for its check; a booking's reload comes after that.
    await waitFor(() => expect(balanceLoads()).toBeGreaterThan(before));
    balanceLoadsAtConfirm = balanceLoads();
    type('Amount (NGN)', '5000');
    if (changes.remarks) type('Remarks (optional)', changes.remarks);
    fireEvent.press(button('Continue'));
    await enterPin('1234');
  },
  async leave() {
    fireEvent.press(button('Back to Home'));
    await waitFor(() =>
      expect(screen.queryByTestId('payment-result-screen')).not.toBeOnTheScreen(),
    );
  },
  async booked() {
    await shows('Withdrawal submitted');
    // The page reads so from the wait's end on; the balance reloads once the booking is in.
    await waitFor(() => expect(balanceLoads()).toBeGreaterThan(balanceLoadsAtConfirm));
  },
  async refused() {
    await shows('Withdrawal failed');
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
  },
  async notConfirmed() {
    await shows('Withdrawal not confirmed');
    expect(
      screen.getByText(
        'We could not confirm this withdrawal yet. Check your transactions before trying again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  },
  checkAgain: 'Check again',
  kept: true,
};

/** Every money flow by operation; each is driven the same way by the outcome tables. */
export const MONEY_FLOWS: Record<string, MoneyFlow> = {
  remittance,
  'scan-to-pay': scanToPay,
  'agent collection': collection,
  'top-up init': topupInit,
  withdrawal,
};

/** Screens load on demand; tests load them before their first clock runs. */
export async function preloadMoneyScreens(): Promise<void> {
  await Promise.all([
    import('../src/features/payments/remittance_payment_screen'),
    import('../src/features/payments/scan_to_pay_screen'),
    import('../src/money/payment_result_screen'),
    import('../src/features/dashboard/received_payments_screen'),
    import('../src/features/dashboard/dashboard_screen'),
    import('../src/features/funding/topup_checkout_screen'),
  ]);
}

/** The "Payment not confirmed" page, once the resends have ended without an answer. */
export async function notConfirmedPage(): Promise<void> {
  await shows('Payment not confirmed');
  expect(
    screen.getByText(
      'We could not confirm this payment yet. It may still go through: check again before paying again.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
}
