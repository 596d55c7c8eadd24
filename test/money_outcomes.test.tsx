import { setRequestTimeoutForTests } from '../src/core/network/api_client';
import { MONEY_FAULTS, moneyRoute, TEST_TIMEOUT_MS, type MoneyFault } from './money_backend';
import { fireEvent, screen } from '@testing-library/react-native';

import { QUICK_RESENDS } from './app_state';
import {
  collection,
  MONEY_FLOWS,
  preloadMoneyScreens,
  scanToPay,
  withdrawal,
  type FormChanges,
  type MoneyFlow,
} from './money_flows';
import { button, setUpScreenBackend } from './screen_backend';

const server = setUpScreenBackend();
beforeAll(preloadMoneyScreens);
beforeEach(() => setRequestTimeoutForTests(TEST_TIMEOUT_MS));

// Every money operation × what its first request meets. Whatever happened on the way, the page
// shown is the backend's own answer, every resend carries the first key, and nothing is booked
// twice.
const cases = Object.entries(MONEY_FLOWS).flatMap(([operation, flow]) =>
  MONEY_FAULTS.map((fault) => [operation, fault, flow] as const),
);

test.each(cases)('%s, %s', async (_operation, fault: MoneyFault, flow) => {
  const route = moneyRoute(server, flow.route, flow.bookedReply, [fault]);
  await flow.open(server);
  await flow.confirm();

  if (fault === '4xx') {
    await flow.refused();
    expect(route.bookings).toEqual([]);
    expect(route.keys()).toHaveLength(1);
  } else {
    await flow.booked();
    const keys = route.keys();
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(route.bookings).toEqual([keys[0]]);
  }
  expect(route.keys()[0]).toMatch(/^[0-9a-f-]{36}$/);
});

// "Check again" resends the first key. The same payment confirmed again while its outcome is
// unknown is neither paid nor reused silently: "Check it" resends the first key, "Pay again" is a
// payment of its own. After a definite answer the same form is a new payment.
const LOST: MoneyFault[] = Array(QUICK_RESENDS.gapsMs.length + 1).fill('reply lost');

describe.each(Object.entries(MONEY_FLOWS))('%s', (_operation, flow) => {
  test('unknown after the resends: "Check again" resends the same key until the answer comes', async () => {
    const route = moneyRoute(server, flow.route, flow.bookedReply, [...LOST, 'reply lost']);
    await flow.open(server);
    await flow.confirm();
    await flow.notConfirmed();
    expect(route.keys()).toHaveLength(LOST.length);

    fireEvent.press(button(flow.checkAgain));
    await flow.notConfirmed();
    fireEvent.press(button(flow.checkAgain));
    await flow.booked();
    expect(new Set(route.keys())).toEqual(new Set([route.keys()[0]]));
    expect(route.keys()).toHaveLength(LOST.length + 2);
    expect(route.bookings).toHaveLength(1);
  });

  test.each([
    ['Check it', 'the same key, booked once'],
    ['Pay again', 'a new key, booked as a payment of its own'],
  ])('unknown, left, the same confirmed again, "%s": %s', async (choice) => {
    const route = moneyRoute(server, flow.route, flow.bookedReply, LOST);
    await flow.open(server);
    await flow.confirm();
    await flow.notConfirmed();
    await flow.leave();
    await flow.confirm();
    const [first] = route.keys();
    if (flow.kept) {
      expect(await screen.findByText('A payment like this is not confirmed yet')).toBeOnTheScreen();
      fireEvent.press(button(choice));
    }
    await flow.booked();
    const last = route.keys().at(-1);
    expect(last === first).toBe(flow.kept && choice === 'Check it');
    // Each reply was lost after its booking: the first key booked, and a new key books anew.
    expect(route.bookings).toEqual(last === first ? [first] : [first, last]);
  });

  test('refused, then "Try again" with the same form: a new payment with a new key', async () => {
    const route = moneyRoute(server, flow.route, flow.bookedReply, ['4xx']);
    await flow.open(server);
    await flow.confirm();
    await flow.refused();
    const tryAgain = screen.queryByRole('button', { name: 'Try again' });
    if (tryAgain) fireEvent.press(tryAgain);
    await flow.confirm();
    await flow.booked();
    const [first, second] = route.keys();
    expect(second).not.toBe(first);
    expect(route.bookings).toEqual([second]);
  });
});

// A field changed while the first payment is still unknown makes another payment: a new key,
// and each booked once. A reused key would meet the backend's 409 and never be booked.
test.each<[string, MoneyFlow, FormChanges]>([
  ['scan-to-pay with other remarks', scanToPay, { remarks: 'Second trip' }],
  ['scan-to-pay with another category', scanToPay, { category: 'Parcel' }],
  ['a collection in cash instead of from the wallet', collection, { cash: true }],
  ['a withdrawal with other remarks', withdrawal, { remarks: 'Rent' }],
])('%s, confirmed while the first is unknown: a new payment', async (_name, flow, changes) => {
  const route = moneyRoute(server, flow.route, flow.bookedReply, LOST);
  await flow.open(server);
  await flow.confirm();
  await flow.notConfirmed();
  await flow.leave();
  await flow.confirm(changes);
  await flow.booked();
  const keys = route.keys();
  const [first, last] = [keys[0], keys[keys.length - 1]];
  expect(last).not.toBe(first);
  expect(route.bookings).toEqual([first, last]);
});
