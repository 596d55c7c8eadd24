import { setRequestTimeoutForTests } from '../src/core/network/api_client';
import { MONEY_FAULTS, moneyRoute, TEST_TIMEOUT_MS, type MoneyFault } from './money_backend';
import { fireEvent, screen } from '@testing-library/react-native';

import { QUICK_RESENDS } from './app_state';
import { MONEY_FLOWS, preloadMoneyScreens } from './money_flows';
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

// The same payment confirmed again while its outcome is unknown is the same intent: "Check
// again", going back to the form and confirming it again all resend the first key. After a
// definite answer the same form is a new payment.
describe.each(Object.entries(MONEY_FLOWS))('%s', (_operation, flow) => {
  const LOST: MoneyFault[] = Array(QUICK_RESENDS.gapsMs.length + 1).fill('reply lost');

  test('unknown after the resends: "Check again" resends the same key until the answer comes', async () => {
    const route = moneyRoute(server, flow.route, flow.bookedReply, [...LOST, 'reply lost']);
    await flow.open(server);
    await flow.confirm();
    await flow.notConfirmed();
    expect(route.keys()).toHaveLength(LOST.length);

    fireEvent.press(button('Check again'));
    await flow.notConfirmed();
    fireEvent.press(button('Check again'));
    await flow.booked();
    expect(new Set(route.keys())).toEqual(new Set([route.keys()[0]]));
    expect(route.keys()).toHaveLength(LOST.length + 2);
    expect(route.bookings).toHaveLength(1);
  });

  test('unknown, left, and the same payment confirmed again: the same key, booked once', async () => {
    const route = moneyRoute(server, flow.route, flow.bookedReply, LOST);
    await flow.open(server);
    await flow.confirm();
    await flow.notConfirmed();
    await flow.leave();
    await flow.confirm();
    await flow.booked();
    expect(new Set(route.keys())).toEqual(new Set([route.keys()[0]]));
    expect(route.bookings).toEqual([route.keys()[0]]);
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
