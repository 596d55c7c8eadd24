/*
 * Drives the payment client through whole payments against scripted replies, with no real network.
 * Each test builds its own client, book and storage, sends or settles a payment, then checks three
 * traces: the idempotency keys that reached the transport, the texts told to the user, and what
 * stays in storage. Replies are used up in order, so a script's length has to match the number of
 * sends a test causes. Clock, user and lock sit in one mutable object that the client reads again
 * on every call, which lets a test change them between steps.
 */
import { AxiosError } from 'axios';

import { MemoryStorage } from '../../../test/model/memory_storage';
import { scriptedTransport } from '../../../test/stub_transport';
import type { ApiResponse } from './api_envelope';
import { GIVE_UP_AFTER_MS, MoneyClient, type MoneyEnvironment } from './money_client';
import { PaymentBook } from './payment_book';
import { WalletApi } from './wallet_api';

const booked: ApiResponse = { status: 200, data: { success: true, content: { balance: '7.00' } } };
const lost = () => new AxiosError('socket hang up', 'ECONNRESET');
const timedOut = () => new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');
const refusedConnection = () => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED');
const refusal = (status: number, message = 'Incorrect transaction PIN.'): ApiResponse => ({
  status,
  data: { success: false, message },
});

/**
 * Four gaps allow at most five sends per round: the first plus one after each gap. The gaps add up
 * to 15 ms, far below the budget, so the gaps end a round and not the budget. Scripts below count
 * on this five.
 */
const QUICK = { gapsMs: [1, 2, 4, 8], budgetMs: 1000 };
/**
 * `fields` is what goes into the likeness text and the request; the outer `amount` and `name` feed
 * the messages, hence "NGN 300.00 to Chinedu" in the expectations.
 */
const remittance = {
  operation: 'remittance' as const,
  fields: { agentId: 'a1', amount: 300 },
  pin: '1234',
  amount: 300,
  name: 'Chinedu',
};

/** A client over a transport that answers from `script`, for user u1, with a settable clock. */
function world(script: (ApiResponse | Error)[]) {
  const { client, calls } = scriptedTransport(script);
  const told: string[] = [];
  // The expected texts show this 19:00 UTC as 20:00, one hour ahead, so changing the hour here
  // changes them too.
  const state = { now: Date.UTC(2026, 0, 5, 19, 0), user: 'u1' as string | null, locked: false };
  const resume = new Set<() => void>();
  const env: MoneyEnvironment = {
    now: () => state.now,
    userId: () => state.user,
    paused: () => state.locked,
    onResume: (l) => {
      resume.add(l);
      return () => void resume.delete(l);
    },
    online: () => true,
    api: async () => new WalletApi(client),
    // Only the text is kept; the second argument, which says which payment and how it ended, is
    // dropped here.
    tell: (text) => void told.push(text),
    reload: () => {},
  };
  // Handed out as well, so that a test can look at the raw entries or build a second client over
  // the same book.
  const storage = new MemoryStorage();
  const money = new MoneyClient(new PaymentBook(storage), env);
  // Applies wherever a call passes no timing of its own; without it the client falls back to
  // `resendTiming()`.
  money.setTiming(QUICK);
  const unlock = () => {
    // The flag has to be down when the waiting sends wake: they ask `paused()` again and would
    // otherwise go back to waiting. Each listener unsubscribes itself while the set is being
    // walked, which a `Set` allows.
    state.locked = false;
    resume.forEach((l) => l());
  };
  // A function, not an array, so that every call reads the sends made up to that moment.
  return { money, storage, told, state, unlock, keys: () => calls.map((c) => c.idempotencyKey) };
}

describe('what one reply tells', () => {
  test.each<[string, string, ApiResponse | Error]>([
    ['a full 200', 'booked', booked],
    ['a 201 without balance or transaction id', 'booked', { status: 201, data: { success: true } }],
    ['a 200 that is not JSON', 'unknown', { status: 200, data: '<html>proxy</html>' }],
    ['a 200 without a body', 'unknown', { status: 200 }],
    ['a 200 whose envelope says it failed', 'unknown', { status: 200, data: { success: false } }],
    ['no status', 'unknown', { data: {} }],
    ['502', 'unknown', refusal(502, 'Bad gateway')],
    ['500', 'unknown', refusal(500)],
    ['a 401 the refresh could not mend', 'unknown', refusal(401)],
    ['403', 'unknown', refusal(403)],
    ['a lost reply', 'unknown', lost()],
    ['a timeout', 'unknown', timedOut()],
    ['400', 'refused: Incorrect transaction PIN.', refusal(400)],
    ['404 without a message', 'refused: Request failed', { status: 404, data: {} }],
    // A backend may answer so while the same key is still being worked on.
    ['409', 'unknown', refusal(409, 'Key in use.')],
    // Nothing left the phone: nothing can have been booked.
    [
      'a refused connection',
      'refused: Network error. Check your internet and try again.',
      refusedConnection(),
    ],
  ])('%s: %s', async (_name, expected, reply) => {
    const { money } = world([reply]);
    // Calls `send` directly instead of `sendUntilKnown`, so exactly one reply is judged and an
    // unknown one causes no resend.
    const outcome = await (await money.open(remittance)).send();
    expect(outcome.kind === 'refused' ? `refused: ${outcome.message}` : outcome.kind).toBe(
      expected,
    );
  });

  test('a refused connection after a send that may have arrived is still unknown', async () => {
    // As a first send this same error counts as refused (see the table above). Here the lost reply
    // came first on the same intent, and that earlier send may have booked, so a later failure to
    // connect proves nothing.
    const { money } = world([lost(), refusedConnection()]);
    const intent = await money.open(remittance);
    await intent.send();
    expect((await intent.send()).kind).toBe('unknown');
  });
});

describe('one key per confirmation', () => {
  test('every send of a payment carries its key; each confirmation has its own', async () => {
    // The first payment uses three replies (lost, 502, booked) and the second uses the fourth,
    // which gives the key order checked below.
    const { money, keys } = world([lost(), refusal(502), booked, booked]);
    const intent = await money.open(remittance);
    expect(await money.sendUntilKnown(intent)).toMatchObject({ kind: 'booked' });
    const second = await money.open(remittance);
    await second.send();
    expect(keys()).toEqual([intent.key, intent.key, intent.key, second.key]);
    expect(second.key).not.toBe(intent.key);
    expect(intent.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a payment like one still unknown is found, whatever the PIN; another is not', async () => {
    const { money } = world([lost()]);
    const first = await money.open(remittance);
    await first.send();
    // `findAlike` gets no PIN at all: it compares the text made from operation and fields, so a
    // retry with a corrected PIN still finds the waiting payment.
    expect((await money.findAlike('remittance', remittance.fields))?.key).toBe(first.key);
    expect(await money.findAlike('remittance', { agentId: 'a1', amount: 301 })).toBeNull();
    expect(await money.findAlike('remittance', { agentId: 'a2', amount: 300 })).toBeNull();
  });
});

describe('settling what waits', () => {
  test('resent with its key at the next chance, told once, then gone', async () => {
    // Five lost replies use up the first round (one send and four resends); the sixth answers the
    // first settling.
    const { money, told, keys } = world([lost(), lost(), lost(), lost(), lost(), booked]);
    const intent = await money.open(remittance);
    expect((await money.sendUntilKnown(intent)).kind).toBe('unknown');
    await money.settleWaiting();
    // The first settling has taken the payment out of the book, so this one finds nothing to send
    // or tell. Awaiting the first matters: a call made while one is running only gets that run's
    // promise.
    await money.settleWaiting();
    expect(new Set(keys())).toEqual(new Set([intent.key]));
    expect(told).toEqual(['Your payment of NGN 300.00 to Chinedu went through.']);
    expect(await money.findAlike('remittance', remittance.fields)).toBeNull();
  });

  test('a refusal at a later chance is told with its message', async () => {
    const { money, told } = world([lost(), ...Array(4).fill(lost()), refusal(400)]);
    await money.sendUntilKnown(await money.open(remittance));
    await money.settleWaiting();
    expect(told).toEqual([
      'Your payment of NGN 300.00 to Chinedu did not go through: Incorrect transaction PIN.',
    ]);
  });

  test('resent after a restart without its PIN: a refusal is told without the PIN complaint', async () => {
    const { money, storage, told, state } = world([lost(), refusal(400, 'PIN must be 4 digits.')]);
    await (await money.open(remittance)).send();
    const { client } = scriptedTransport([refusal(400, 'PIN must be 4 digits.')]);
    // Same storage, but a new client: the book survives while the PINs, held only in memory, do
    // not, so the resend goes out with an empty PIN. A refusal complaining about that PIN would
    // mislead the user, hence the general message. No timing is set because the first reply is
    // already definite and no gap is waited.
    const restarted = new MoneyClient(new PaymentBook(storage), {
      now: () => state.now,
      userId: () => 'u1',
      paused: () => false,
      onResume: () => () => {},
      online: () => true,
      api: async () => new WalletApi(client),
      tell: (text) => void told.push(text),
      reload: () => {},
    });
    await restarted.settleWaiting();
    expect(told).toEqual([
      'Your payment of NGN 300.00 to Chinedu did not go through: Payment could not be completed. Try again.',
    ]);
  });

  test('given up on an hour before the backend forgets the key, and said once', async () => {
    const { money, told, state, keys } = world(Array(20).fill(lost()));
    await money.sendUntilKnown(await money.open(remittance));
    const sent = keys().length;
    // 24 h less one hour is 23 h, and the limit itself already counts as given up. The check comes
    // before any send, so the number of keys stays the same.
    state.now += GIVE_UP_AFTER_MS;
    await money.settleWaiting();
    await money.settleWaiting();
    expect(keys()).toHaveLength(sent);
    // The clock now stands on the next day, and the text carries the date along with the time.
    expect(told).toEqual([
      'We could not confirm your payment of NGN 300.00 to Chinedu from 05/01/2026 20:00. Check your transactions before paying again.',
    ]);
  });

  test('resends wait under the lock and go on after the unlock', async () => {
    const { money, state, unlock, keys } = world([lost(), booked]);
    const intent = await money.open(remittance);
    state.locked = true;
    // Not awaited here: it cannot end before the unlock. The lock is met before the first send, so
    // even that one is held back.
    const sending = money.sendUntilKnown(intent, { timing: { gapsMs: [1], budgetMs: 1000 } });
    // Longer than the client's 250 ms poll, so the wait wakes at least once by itself, finds the
    // lock still on and must not send.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(keys()).toHaveLength(0);
    unlock();
    expect(await sending).toMatchObject({ kind: 'booked' });
    // One lost send and one resend, both after the unlock.
    expect(keys()).toHaveLength(2);
  });

  test('nothing is resent while locked, nor for another user', async () => {
    const { money, state, keys } = world([lost(), booked]);
    await (await money.open(remittance)).send();
    state.locked = true;
    await money.settleWaiting();
    state.locked = false;
    // The book is listed per user, so u1's payment does not turn up for u2 and stays stored for
    // u1.
    state.user = 'u2';
    await money.settleWaiting();
    expect(keys()).toHaveLength(1);
  });
});

describe('the end of a session', () => {
  test('a sign-out keeps only key, amount, name, time and what settling needs', async () => {
    const { money, storage } = world(Array(10).fill(lost()));
    const withdrawal = {
      operation: 'withdrawal' as const,
      fields: { amount: 5000, remarks: 'Rent for March' },
      pin: '1234',
      amount: 5000,
      name: 'Ada Obi • 01',
    };
    await (await money.open(withdrawal)).send();
    // Sends once more without resends, then trims the entry and clears the PINs. Trimming first
    // would send a request without its remarks.
    await money.beforeSignOut();
    // Searching the raw text covers every stored property, including `like`, which is made from
    // fields that held the remarks.
    const kept = [...storage.values.values()].join('\n');
    expect(kept).not.toContain('Rent');
    expect(kept).not.toContain('1234');
    const [entry] = [...storage.values.values()].map((text) => JSON.parse(text));
    expect(Object.keys(entry).sort()).toEqual(
      ['amount', 'at', 'fields', 'key', 'like', 'name', 'operation', 'trimmed'].sort(),
    );
    // The remarks are gone, so a later resend can differ from what the backend holds for the key;
    // `trimmed` lets settling read a 409 then as a mismatch and give up at once.
    expect(entry.fields).toEqual({ amount: 5000 });
  });

  test('a full log-out says what stays unknown and removes it', async () => {
    const { money, storage, told } = world(Array(10).fill(lost()));
    await (await money.open(remittance)).send();
    await money.beforeLogOut();
    // Only the time is shown, as the clock has not left the day of the payment.
    expect(told).toEqual([
      'We could not confirm your payment of NGN 300.00 to Chinedu from 20:00. Check your transactions before paying again.',
    ]);
    // Unlike a sign-out, nothing is left for a later sign-in: each payment still unknown is taken
    // from the book and then told.
    expect(storage.values.size).toBe(0);
  });
});
