/*
 * Checks that guessing a PIN or a mailed code is cut off after five wrong tries, also when the
 * guesses arrive together. All tests share one sandbox over real HTTP and one clock that stands
 * still until a test advances it, so a 15-minute lock cannot run out while a slow test is running.
 * Each test works with an account or e-mail address of its own, which keeps the counters apart.
 * The PIN tests count replies by status, while the code tests compare messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_WRONG_CODES } from '../store/codes';
import { AGENT, clock, type Client, httpSandbox, type TestAccount } from './helpers';

/**
 * Passed to the sandbox as its time source; an advance in one test stays in force for those that
 * run after it.
 */
const time = clock();
let api: Client;
before(async () => {
  api = await httpSandbox({ now: time.now });
});
after(() => api.close());

/** Wrong PINs, with the right one at a few places in the middle and at the end. */
function guesses(right: string, count = 300): string[] {
  // With the default count these are 1000 to 1299. The right PIN is filtered out first, so it
  // appears only where it is put back below.
  const pins = Array.from({ length: count }, (_, i) => String(1000 + i));
  const wrong = pins.filter((pin) => pin !== right);
  // The positions rise, so a later insertion does not shift an earlier one. With 300 guesses the
  // right PIN ends up at indexes 100, 200 and 299.
  for (const at of [100, 200, count - 1]) wrong.splice(at, 0, right);
  // The insertions make the list longer than count; cutting it back keeps index 299 as the last
  // guess, so the final one is right.
  return wrong.slice(0, count);
}

describe('PIN guesses sent all at once', () => {
  const kinds: [
    string,
    Record<string, unknown>,
    (account: TestAccount, pin: string) => Promise<{ status: number; message: string }>,
    number,
    string,
  ][] = [
    [
      'quick login',
      { loginPin: '4321' },
      (account, pin) =>
        api.call('POST', '/api/auth/login-with-pin', { body: { email: account.email, pin } }),
      401,
      'Too many incorrect PIN attempts. Sign in with your password or try again in 15 minutes.',
    ],
    [
      'the transaction PIN of a payment',
      { balance: 1000 },
      (account, pin) =>
        api.call('POST', '/api/wallet/remittance/pay', {
          token: account.token,
          body: { agentId: AGENT.id, amount: 10, pin },
        }),
      400,
      'Too many incorrect PIN attempts. Try again in 15 minutes.',
    ],
  ];
  for (const [label, fields, attempt, wrongStatus, locked] of kinds) {
    test(`${label}: five wrong PINs are judged, then every attempt is locked out`, async () => {
      const account = await api.user(fields);
      // An account with a quick-login PIN is tested on that one; the payment kind sets none, so
      // its transaction PIN is taken.
      const right = (account.loginPin ?? account.pin) as string;
      // The requests are started without waiting for one another, so a server that checks the
      // counter and raises it in separate steps could let too many through.
      const replies = await Promise.all(guesses(right).map((pin) => attempt(account, pin)));

      const byStatus = new Map<number, number>();
      for (const reply of replies)
        byStatus.set(reply.status, (byStatus.get(reply.status) ?? 0) + 1);
      // The fifth wrong PIN already gets the 423, which leaves 4 replies with the ordinary status
      // and 300 - 4 = 296 locked ones. A right PIN that slipped through would add a 200 and fail
      // the comparison.
      assert.deepEqual(Object.fromEntries(byStatus), { [wrongStatus]: 4, 423: 296 });
      assert.ok(replies.filter((r) => r.status === 423).every((r) => r.message === locked));
      assert.equal((await attempt(account, right)).status, 423, 'still locked for the right PIN');
      // This matters for the payment kind; quick login attempts no payment, so its list is empty
      // anyway.
      assert.deepEqual(await api.rows(account.token, '&type=DEBIT'), [], 'nothing was paid');
    });
  }

  test('right PINs sent together all go through', async () => {
    const payer = await api.user({ balance: 1000 });
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        api.call('POST', '/api/wallet/remittance/pay', {
          token: payer.token,
          body: { agentId: AGENT.id, amount: 10, pin: payer.pin },
        }),
      ),
    );
    assert.ok(replies.every((reply) => reply.status === 200));
    // 30 payments of 10 take 300 from 1000. If two of them worked from the same old balance, more
    // than 700.00 would be left.
    assert.equal(await api.balance(payer.token, payer.id), '700.00');
  });
});

describe('e-mailed codes', () => {
  /** Starts one flow; answers the code that was mailed and a try of a code. */
  const flows: [
    string,
    () => Promise<{
      code: string;
      tryCode: (code: string) => Promise<{ status: number; message: string }>;
    }>,
  ][] = [
    [
      'sign-up',
      async () => {
        // No account exists yet at sign-up, so the time in the address keeps it different from
        // earlier ones.
        const email = `guess-${Date.now()}@sandbox.test`;
        const started = await api.call('POST', '/api/auth/submit-email', { body: { email } });
        // This token names the started flow and goes along with each try; the secret part is the
        // mailed code.
        const token = started.content.token;
        return {
          code: await api.code(email, 'signup'),
          tryCode: (code) => api.call('POST', '/api/auth/verify-email', { body: { token, code } }),
        };
      },
    ],
    [
      'password reset',
      async () => {
        const account = await api.user();
        const started = await api.call('POST', '/api/auth/forgot-password', {
          body: { email: account.email },
        });
        const token = started.content.token;
        return {
          code: await api.code(account.email, 'password-reset'),
          tryCode: (code) =>
            api.call('POST', '/api/auth/forgot-password/verify', { body: { token, code } }),
        };
      },
    ],
    [
      'transaction PIN set-up',
      async () => {
        // The account starts without a transaction PIN, so that there is one to set up.
        const account = await api.user({ pin: null });
        await api.call('POST', '/api/auth/pin/request', { token: account.token });
        return {
          code: await api.code(account.email, 'pin-setup'),
          tryCode: (code) =>
            api.call('POST', '/api/auth/pin/setup', {
              token: account.token,
              body: { code, pin: '2468' },
            }),
        };
      },
    ],
    [
      'quick-login PIN change',
      async () => {
        const account = await api.user({ loginPin: '4321' });
        await api.call('POST', '/api/auth/initiate-login-pin-change', { token: account.token });
        return {
          code: await api.code(account.email, 'login-pin-change'),
          // Here the mailed code travels in the body field called token, while account.token is
          // the access token.
          tryCode: (code) =>
            api.call('POST', '/api/auth/change-login-pin', {
              token: account.token,
              body: { token: code, newPin: '2222' },
            }),
        };
      },
    ],
  ];
  for (const [label, start] of flows) {
    test(`${label}: six wrong codes spend the code, and the right one is refused`, async () => {
      const { code, tryCode } = await start();
      // Adding one guarantees a different code, and the modulo and padding keep it at six digits:
      // 000041 gives 000042, and 999999 wraps to 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      const messages = [];
      // The tries are awaited one by one, since the order of the messages is what is compared.
      for (let i = 0; i < 6; i++) messages.push((await tryCode(wrong)).message);
      // The fifth wrong try spends the code and says so itself, hence four plain refusals and not
      // five.
      assert.deepEqual(messages, [
        ...Array(4).fill('Invalid verification code.'),
        TOO_MANY_WRONG_CODES,
        TOO_MANY_WRONG_CODES,
      ]);
      const right = await tryCode(code);
      assert.deepEqual([right.status, right.message], [400, TOO_MANY_WRONG_CODES]);
    });
  }

  test('codes sent all at once: five wrong ones spend it before the right one comes', async () => {
    const account = await api.user({ pin: null });
    await api.call('POST', '/api/auth/pin/request', { token: account.token });
    const code = await api.code(account.email, 'pin-setup');
    const tries = Array.from({ length: 200 }, (_, i) => String(i).padStart(6, '0'));
    // The right code goes in behind 150 wrong ones, far more than the five that spend it.
    tries.splice(150, 0, code);
    const replies = await Promise.all(
      tries.map((guess) =>
        api.call('POST', '/api/auth/pin/setup', {
          token: account.token,
          body: { code: guess, pin: '2468' },
        }),
      ),
    );
    // At most four, because the fifth wrong code is answered with the other message.
    const judged = replies.filter((reply) => reply.message === 'Invalid verification code.');
    assert.ok(judged.length <= 4);
    assert.ok(
      replies.every((reply) => reply.status === 400),
      'the code was spent first',
    );
    // Reading the account back shows that no request set the PIN, whatever the replies said.
    const me = await api.call('GET', '/api/auth/me', { token: account.token });
    assert.equal(me.content.hasPin, false);
  });

  test('a new code can be requested and works', async () => {
    const account = await api.user({ pin: null });
    await api.call('POST', '/api/auth/pin/request', { token: account.token });
    const setUp = (code: string) =>
      api.call('POST', '/api/auth/pin/setup', {
        token: account.token,
        body: { code, pin: '2468' },
      });
    // The letter at the end keeps this from ever matching a code made of digits.
    for (let i = 0; i < 5; i++) await setUp('000000x');
    // The clock does not move by itself, so without this both requests would carry the same time.
    time.advance(60_000);
    await api.call('POST', '/api/auth/pin/request', { token: account.token });
    // api.code returns the last entry of the outbox, so this is the newer of the two codes.
    assert.equal((await setUp(await api.code(account.email, 'pin-setup'))).status, 200);
  });
});
