/*
 * Runs money intents against scripted replies, from the meaning of a single answer up to automatic
 * resending. The rule under test is that a payment whose fate is unknown keeps its idempotency
 * key, while a booked or refused one gives it up. The waiting keys live in module memory and, for
 * a signed-in scope, in AsyncStorage, so tests imitate a restart by dropping the memory alone.
 * Sent keys are read back from the transport's recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { scriptedTransport } from '../../../test/stub_transport';
import type { ApiResponse } from './api_envelope';
import { confirmMoneyIntent, forgetMoneyIntentsForTests } from './money_intent';
import type { MoneyOutcome } from './money_outcome';
import { setMoneyIntentScope } from './money_intent_scope';
import { sendUntilKnown, type ResendTiming } from './money_resend';
import { WalletApi } from './wallet_api';

const booked: ApiResponse = { status: 200, data: { success: true, content: { balance: '7.00' } } };
const lost = () => new AxiosError('socket hang up', 'ECONNRESET');
const timedOut = () => new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');
const refusal = (status: number, message = 'Incorrect transaction PIN.'): ApiResponse => ({
  status,
  data: { success: false, message },
});

type Args = { agentId: string; amount: number; pin: string };
const args: Args = { agentId: 'a1', amount: 300, pin: '1234' };

/** A remittance intent over a transport that answers from `script`. */
async function remittance(script: (ApiResponse | Error)[], given: Args = args) {
  // Each call builds its own transport, so `keys` counts the sends of this intent alone, while the
  // waiting keys are shared between calls. `keys` is a function because the calls grow with every
  // send.
  const { client, calls } = scriptedTransport(script);
  const api = new WalletApi(client);
  const intent = await confirmMoneyIntent('remittance', given, (a, key) =>
    api.payRemittanceToAgent(a, key),
  );
  return { intent, keys: () => calls.map((call) => call.idempotencyKey) };
}

beforeEach(async () => {
  // Both places must be emptied: a book left in memory or on the device would lend its key to the
  // next test's identical payment. With a null scope nothing is written to the device.
  forgetMoneyIntentsForTests();
  setMoneyIntentScope(null);
  await AsyncStorage.clear();
});

describe('what one reply tells', () => {
  // Calling an unknown reply "refused" would close the intent, and the next confirmation would go
  // out under a new key although the first payment may have been booked.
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
  ])('%s: %s', async (_name, expected, reply) => {
    const outcome = await (await remittance([reply])).intent.send();
    expect(outcome.kind === 'refused' ? `refused: ${outcome.message}` : outcome.kind).toBe(
      expected,
    );
  });

  test.each<[string, object, MoneyOutcome<unknown>]>([
    [
      'lacks its reference: a definite failure, not a lost one',
      { success: true, content: { authorizationUrl: 'https://pay' } },
      { kind: 'refused', message: 'Top-up initialization returned incomplete data.' },
    ],
    [
      'says it failed: unknown',
      { success: false, content: { reference: 'R1', authorizationUrl: 'https://pay' } },
      { kind: 'unknown' },
    ],
  ])('a top-up start whose 200 %s', async (_name, data, expected) => {
    const { client } = scriptedTransport([{ status: 200, data }]);
    const api = new WalletApi(client);
    const intent = await confirmMoneyIntent('topup', { email: 'e', amount: 5 }, (a, key) =>
      api.initTopup(a, key),
    );
    expect(await intent.send()).toEqual(expected);
  });
});

describe('one key per confirmed intent', () => {
  test('every send of an intent carries its key', async () => {
    const { intent, keys } = await remittance([lost(), refusal(502), booked]);
    await intent.send();
    await intent.send();
    await intent.send();
    expect(keys()).toEqual([intent.key, intent.key, intent.key]);
    expect(intent.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The key is looked up by operation and fields without the PIN, so 300 to 301 is another payment
  // but PIN 1234 to 9999 is not. A definite answer removes the entry, so even unchanged fields
  // then get a new key.
  test.each<[string, boolean, (ApiResponse | Error)[], Partial<Args>]>([
    ['unknown, confirmed again the same (a new PIN)', true, [lost()], { pin: '9999' }],
    ['unknown, then another amount', false, [lost()], { amount: 301 }],
    ['unknown, then another recipient', false, [timedOut()], { agentId: 'a2' }],
    ['booked, then the same again', false, [booked], {}],
    ['refused, then the same again', false, [refusal(400)], {}],
  ])('%s: same key %s', async (_name, same, script, change) => {
    const first = (await remittance(script)).intent;
    await first.send();
    const second = (await remittance([booked], { ...args, ...change })).intent;
    expect(second.key === first.key).toBe(same);
  });

  // The key is stored on confirmation, before any send, so two confirmations in a row already meet
  // the same entry.
  test('an intent confirmed again before any answer shares the key', async () => {
    const first = (await remittance([booked])).intent;
    expect((await remittance([booked])).intent.key).toBe(first.key);
  });
});

describe('kept on the device for the signed-in user', () => {
  const HOUR = 60 * 60 * 1000;
  // What the app finds after a reload of the page or a restart: only the device's store.
  const restart = () => forgetMoneyIntentsForTests();
  // Confirms without sending. When nothing is waiting, this itself stores a new key under the
  // current scope.
  const keyOf = async () => (await remittance([booked])).intent.key;

  // Runs after the file-wide reset to null; without a scope the book would never reach the device.
  beforeEach(() => setMoneyIntentScope('u1'));
  afterEach(() => jest.restoreAllMocks());

  test('an unknown payment keeps its key over a restart; once settled, the same fields are new', async () => {
    const { intent } = await remittance([lost(), booked]);
    await intent.send();
    restart();
    expect(await keyOf()).toBe(intent.key);
    // The intent still holds the book from before the restart. Booking empties that book and
    // removes the stored text, but the book loaded by `keyOf` keeps its copy of the key, hence the
    // second restart.
    await intent.send();
    restart();
    expect(await keyOf()).not.toBe(intent.key);
  });

  // The limit is 12 h from confirmation: 11 h lies within it, 13 h beyond.
  test.each([
    [11, true],
    [13, false],
  ])('confirmed again %i h later: same key %s', async (hours, same) => {
    const start = Date.now();
    const { intent } = await remittance([lost()]);
    await intent.send();
    // The clock moves before the restart, so the stored entry is judged by the later time when it
    // is loaded.
    jest.spyOn(Date, 'now').mockReturnValue(start + hours * HOUR);
    restart();
    expect((await keyOf()) === intent.key).toBe(same);
  });

  test("another user's open payment lends its key to nobody", async () => {
    const { intent } = await remittance([lost()]);
    await intent.send();
    setMoneyIntentScope('u2');
    expect(await keyOf()).not.toBe(intent.key);
    setMoneyIntentScope('u1');
    // Dropping the memory makes u1's key come from the device, which shows that u2's confirmation
    // did not overwrite it.
    restart();
    expect(await keyOf()).toBe(intent.key);
  });
});

describe('resending while unknown', () => {
  // Four gaps allow five sends, and their sum of 15 ms stays far below the budget, so here the
  // gaps run out first.
  const timing: ResendTiming = { gapsMs: [1, 2, 4, 8], budgetMs: 1000 };

  test('resends the same key until an answer comes, telling once that it confirms', async () => {
    const { intent, keys } = await remittance([lost(), timedOut(), refusal(503), booked]);
    const onResending = jest.fn();
    const outcome = await sendUntilKnown(intent, { timing, onResending });
    expect(outcome).toEqual({ kind: 'booked', reply: { balance: '7.00', transactionId: null } });
    expect(keys()).toEqual(Array(4).fill(intent.key));
    expect(onResending).toHaveBeenCalledTimes(1);
  });

  test('a refusal ends the resending at once', async () => {
    const { intent, keys } = await remittance([lost(), refusal(400), booked]);
    expect(await sendUntilKnown(intent, { timing })).toEqual({
      kind: 'refused',
      message: 'Incorrect transaction PIN.',
    });
    // The loss and the refusal make two sends; the scripted booking after them must stay unused.
    expect(keys()).toHaveLength(2);
  });

  test('gives up unknown when the gaps run out, and keeps the key for a later check', async () => {
    const { intent, keys } = await remittance([lost()]);
    expect(await sendUntilKnown(intent, { timing })).toEqual({ kind: 'unknown' });
    // One first send plus one after each of the four gaps.
    expect(keys()).toHaveLength(5);
    expect((await remittance([booked])).intent.key).toBe(intent.key);
  });

  test('no resend would start after the budget', async () => {
    const { intent, keys } = await remittance([lost()]);
    await sendUntilKnown(intent, { timing: { gapsMs: [5, 10, 2000], budgetMs: 1000 } });
    // 5 and 10 ms fit into the second; the next gap would end after it.
    expect(keys()).toHaveLength(3);
  });

  test('a flow whose screen goes during a wait stops then, not at the end of the wait', async () => {
    const { intent, keys } = await remittance([lost()]);
    let shown = true;
    const started = Date.now();
    const outcome = await sendUntilKnown(intent, {
      timing: { gapsMs: [10_000], budgetMs: 20_000 },
      active: () => shown,
      // The screen goes 50 ms into a 10 s wait, so finishing within 2 s shows that the wait was
      // cut short.
      onResending: () => void setTimeout(() => (shown = false), 50),
    });
    expect(outcome).toEqual({ kind: 'unknown' });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(keys()).toHaveLength(1);
  });

  test('a flow whose screen has gone stops resending', async () => {
    const { intent, keys } = await remittance([lost()]);
    let shown = true;
    // Not awaited here, so that `shown` turns false while the first send is still under way; the
    // lost reply then leads to no second send.
    const outcome = sendUntilKnown(intent, {
      timing: { gapsMs: [20, 20], budgetMs: 1000 },
      active: () => shown,
    });
    shown = false;
    expect(await outcome).toEqual({ kind: 'unknown' });
    expect(keys()).toHaveLength(1);
  });
});
