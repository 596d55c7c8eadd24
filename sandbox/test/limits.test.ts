/*
 * Pins down the limits on mailed codes, wrong codes, wrong passwords and wrong PINs, by driving
 * the sandbox's HTTP API. Time is a hand-driven clock and waits are only recorded, so hours of
 * limits run at once and exact waits can be asserted. The clock, the record of waits and the
 * sandbox are shared by the tests, which therefore take fresh accounts and client addresses and
 * move the clock on where older counts could interfere. The four code-mailing flows are wrapped in
 * one interface, so the same scenario runs against each of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { WRONG_LOGIN } from '../routes/auth';
import { MAX_DELAY_MS } from '../store/throttle';
import { clock, type Client, type Reply, sandbox, SEED_PASSWORD } from './helpers';

/**
 * Tests only ever move this clock forward, so a test starts at whatever time the ones before it
 * left.
 */
const time = clock();
/** Every wait the sandbox asked for, in order; none is really waited. */
const slept: number[] = [];
let api: Client;
before(async () => {
  api = await sandbox({
    now: time.now,
    // Resolves at once and notes the milliseconds asked for, which lets a test assert the delays
    // without spending them.
    sleep: async (ms) => void slept.push(ms),
    accessTtlSeconds: 7 * 24 * 3600,
    codesPerAddress: 20,
    wrongPasswordsPerAddress: 30,
  });
});
after(() => api.close());

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
let lastAddress = 0;
/** A client address of its own, so one test's counts never reach another's. */
const freshAddress = () => `10.0.${Math.floor(++lastAddress / 250)}.${lastAddress % 250}`;
const statuses = (replies: Reply[]) => {
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return counts;
};
/**
 * Gives a well-formed code that is sure to differ from the right one: 123456 becomes 123457, and
 * 999999 wraps round to 000000.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

interface Flow {
  /** Asks for a code to the flow's address. */
  request(): Promise<Reply>;
  /** The last code mailed. */
  code(): Promise<string>;
  /** Tries a code against the last request. */
  tryCode(code: string): Promise<Reply>;
  /** How many codes were mailed. */
  mailed(): Promise<number>;
}

/** The four flows that mail a code, each for a fresh address, asked from `from`. */
const flows: [string, (from: string) => Promise<Flow>][] = [
  [
    'sign-up',
    async (from) => {
      const email = `limit-${++lastAddress}@sandbox.test`;
      let token = '';
      return mailFlow(email, 'signup', {
        request: async () => {
          const reply = await api.call('POST', '/api/auth/submit-email', { body: { email }, from });
          // Only a granted request replaces the token, so after a refusal tryCode still works
          // against the last code really mailed.
          if (reply.status === 200) token = reply.content.token;
          return reply;
        },
        tryCode: (code) => api.call('POST', '/api/auth/verify-email', { body: { token, code } }),
      });
    },
  ],
  [
    'password reset',
    async (from) => {
      const account = await api.user();
      let token = '';
      return mailFlow(account.email, 'password-reset', {
        request: async () => {
          const body = { email: account.email };
          const reply = await api.call('POST', '/api/auth/forgot-password', { body, from });
          if (reply.status === 200) token = reply.content.token;
          return reply;
        },
        tryCode: (code) =>
          api.call('POST', '/api/auth/forgot-password/verify', { body: { token, code } }),
      });
    },
  ],
  [
    'transaction PIN set-up',
    async (from) => {
      const { email, token } = await api.user({ pin: null });
      return mailFlow(email, 'pin-setup', {
        request: () => api.call('POST', '/api/auth/pin/request', { token, from }),
        tryCode: (code) =>
          api.call('POST', '/api/auth/pin/setup', { token, body: { code, pin: '2468' } }),
      });
    },
  ],
  [
    'quick-login PIN change',
    async (from) => {
      const { email, token } = await api.user({ loginPin: '4321' });
      return mailFlow(email, 'login-pin-change', {
        request: () => api.call('POST', '/api/auth/initiate-login-pin-change', { token, from }),
        // Here the mailed code travels in the body field called `token`; the outer `token` is the
        // account's session.
        tryCode: (code) =>
          api.call('POST', '/api/auth/change-login-pin', {
            token,
            body: { token: code, newPin: '2222' },
          }),
      });
    },
  ],
];

/**
 * Completes a flow with what can be read from the sandbox's outbox. The outbox is fetched anew on
 * each call and filtered by address and purpose, so mails of other flows or accounts are not
 * counted.
 */
function mailFlow(email: string, purpose: string, calls: Pick<Flow, 'request' | 'tryCode'>): Flow {
  const mails = async () =>
    (await api.call('GET', `/__sandbox/outbox?to=${email}&purpose=${purpose}`)).content as {
      code: string;
    }[];
  return {
    ...calls,
    code: async () => (await mails()).at(-1)?.code ?? '',
    mailed: async () => (await mails()).length,
  };
}

describe('code requests per account', () => {
  for (const [label, start] of flows) {
    test(`${label}: one a minute, however many at once, and five an hour`, async () => {
      const flow = await start(freshAddress());
      // All thirty start before any is answered, so a limit that checked first and counted later
      // would let more than one through.
      const burst = await Promise.all(Array.from({ length: 30 }, () => flow.request()));
      assert.deepEqual(statuses(burst), { 200: 1, 429: 29 });
      assert.equal(burst.find((reply) => reply.status === 200)?.content.retryAfter, 60);
      for (const reply of burst.filter(({ status }) => status === 429)) {
        assert.equal(reply.message, 'Too many code requests. Try again in 1 minute.');
        assert.deepEqual(reply.content, { retryAfter: 60 });
      }
      // 18 of the 60 seconds have passed, so 42 are left. Advancing by exactly those 42 must open
      // the next request, which fixes the boundary as inclusive.
      time.advance(18_000);
      assert.deepEqual((await flow.request()).content, { retryAfter: 42 }, 'the wait left');
      time.advance(42_000);
      assert.equal((await flow.request()).status, 200);
      // Sends 1 and 2 went out at minutes 0 and 1; this loop adds sends 3, 4 and 5 at minutes 2, 3
      // and 4.
      for (let sent = 3; sent <= 5; sent++) {
        time.advance(MINUTE);
        assert.equal((await flow.request()).status, 200);
      }
      // The sixth request comes at minute 5, past the one-a-minute wait, so only the hourly limit
      // can refuse it. The first send leaves the window at minute 60, hence 55 minutes.
      time.advance(MINUTE);
      const sixth = await flow.request();
      assert.deepEqual(
        [sixth.status, sixth.message, sixth.content],
        [429, 'Too many code requests. Try again in 55 minutes.', { retryAfter: 55 * 60 }],
      );
      // Refused requests must not mail anything: after more than thirty requests the outbox holds
      // just the five granted ones.
      assert.equal(await flow.mailed(), 5);
      time.advance(55 * MINUTE);
      assert.equal((await flow.request()).status, 200, 'the first send has left the hour');
      assert.equal(await flow.mailed(), 6);
    });
  }

  test('an address without an account is limited alike, so the answer tells nothing', async () => {
    const from = freshAddress();
    const ask = () =>
      api.call('POST', '/api/auth/forgot-password', {
        body: { email: 'nobody-here@sandbox.test' },
        from,
      });
    assert.equal((await ask()).status, 200);
    const again = await ask();
    assert.deepEqual(
      [again.status, again.message],
      [429, 'Too many code requests. Try again in 1 minute.'],
    );
  });
});

test('code requests per client address: past the limit every account is refused there', async () => {
  time.advance(HOUR);
  const from = freshAddress();
  // Thirty different accounts ask once each, so no account's own limit is reached and the ten
  // refusals can only come from codesPerAddress, set to 20 above.
  const emails = Array.from({ length: 30 }, (_, i) => `crowd-${i}-${from}@sandbox.test`);
  const replies = await Promise.all(
    emails.map((email) => api.call('POST', '/api/auth/submit-email', { body: { email }, from })),
  );
  assert.deepEqual(statuses(replies), { 200: 20, 429: 10 });
  const account = await api.user({ pin: null });
  const pinCode = (address: string) =>
    api.call('POST', '/api/auth/pin/request', { token: account.token, from: address });
  // The same account is refused from the crowded address and then served from a new one within the
  // same instant, so the refusal must not use up the account's own one-a-minute allowance.
  assert.equal((await pinCode(from)).status, 429, 'every purpose counts');
  assert.equal((await pinCode(freshAddress())).status, 200, 'another address is not held up');
});

describe('wrong codes are counted across fresh codes', () => {
  for (const [label, start] of flows) {
    test(`${label}: ten wrong in an hour, then not even the right code`, async () => {
      time.advance(HOUR);
      const flow = await start(freshAddress());
      // Two codes with five wrong tries each make the ten. The minute after each round is needed
      // because a flow mails only one code a minute.
      for (let code = 0; code < 2; code++) {
        assert.equal((await flow.request()).status, 200);
        const wrong = otherThan(await flow.code());
        for (let i = 0; i < 5; i++) assert.equal((await flow.tryCode(wrong)).status, 400);
        time.advance(MINUTE);
      }
      assert.equal((await flow.request()).status, 200, 'a third code is mailed');
      // This is the right code, tried at minute 2. It is still refused, because the first wrong
      // tries, made at minute 0, count until minute 60: 58 minutes remain.
      const refused = await flow.tryCode(await flow.code());
      assert.deepEqual(
        [refused.status, refused.message],
        [429, 'Too many wrong codes. Try again in 58 minutes.'],
      );
      time.advance(58 * MINUTE);
      assert.equal((await flow.request()).status, 200);
      assert.equal((await flow.tryCode(await flow.code())).status, 200);
    });
  }
});

describe('wrong passwords', () => {
  const LOCKED =
    'Too many incorrect password attempts. Reset your password or try again in 15 minutes.';
  const login = (email: string, password: string, from: string) =>
    api.call('POST', '/api/auth/login', { body: { email, password }, from });

  test('ten in a row lock that address for 15 minutes, however many arrive at once', async () => {
    const account = await api.user();
    const stranger = freshAddress();
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        login(account.email, i === 150 ? account.password : `Wrong${i}pass`, stranger),
      ),
    );
    assert.deepEqual(statuses(replies), { 401: 9, 423: 291 });
    for (const reply of replies.filter(({ status }) => status === 423)) {
      assert.equal(reply.message, LOCKED);
    }
    const there = await login(account.email, account.password, stranger);
    assert.equal(there.status, 423, 'even the right one, there');
    const owner = await login(account.email, account.password, freshAddress());
    assert.equal(owner.status, 200, 'the owner elsewhere is not locked out');
    time.advance(15 * MINUTE);
    assert.equal((await login(account.email, account.password, stranger)).status, 200);
  });

  test('a right password clears the count; a password reset lifts the lock', async () => {
    const account = await api.user();
    const from = freshAddress();
    // Nine failures stop one short of the lock. Had the login after them not cleared the count,
    // the first failure of the next loop would be the tenth and answer 423 instead of WRONG_LOGIN.
    for (let i = 0; i < 9; i++) await login(account.email, 'Wrong123', from);
    assert.equal((await login(account.email, account.password, from)).status, 200);
    for (let i = 0; i < 9; i++) {
      assert.deepEqual((await login(account.email, 'Wrong123', from)).message, WRONG_LOGIN);
    }
    assert.equal((await login(account.email, 'Wrong123', from)).status, 423);

    const started = await api.call('POST', '/api/auth/forgot-password', {
      body: { email: account.email },
    });
    const code = await api.code(account.email, 'password-reset');
    const verified = await api.call('POST', '/api/auth/forgot-password/verify', {
      body: { token: started.content.token, code },
    });
    await api.call('POST', '/api/auth/reset-password', {
      body: { token: verified.content.token, password: 'After1234' },
    });
    // Comes from the address that was just locked, with no time passed, so only the reset can have
    // lifted the lock.
    assert.equal((await login(account.email, 'After1234', from)).status, 200);
  });

  test('past the limit of a client address, its attempts are slowed and never refused', async () => {
    time.advance(HOUR);
    const from = freshAddress();
    // Emptied in place, because the sandbox's sleep callback keeps pushing to this very array.
    slept.length = 0;
    // A different account each time keeps the per-account lock out of play. The first 30 attempts
    // are free and attempts 31 to 34 wait 500, 1000, 2000 and 4000 ms.
    for (let i = 0; i < 34; i++) {
      assert.equal((await login(`ghost-${i}@sandbox.test`, 'Guess123', from)).status, 401);
    }
    assert.deepEqual(slept, [500, 1000, 2000, 4000], 'growing, from the 31st');
    const account = await api.user();
    assert.equal((await login(account.email, account.password, from)).status, 200);
    assert.equal(slept.at(-1), MAX_DELAY_MS, 'the right one waits as long, and gets in');
  });

  test('past thirty an hour from everywhere, one account is slowed, never refused', async () => {
    const account = await api.user();
    const wrong = Array.from({ length: 30 }, (_, i) => `Wrong${i}pass`);
    slept.length = 0;
    // One guess from each of thirty addresses: no address comes near its own limit, so whatever
    // slows the later attempts is the count kept for the account.
    const replies = await Promise.all(
      wrong.map((guess) => login(account.email, guess, freshAddress())),
    );
    assert.deepEqual(statuses(replies), { 401: 30 });
    assert.deepEqual(slept, [], 'the allowance');
    for (let i = 0; i < 3; i++) await login(account.email, 'Wrong123', freshAddress());
    const right = await login(account.email, account.password, freshAddress());
    assert.equal(right.status, 200);
    // Three more wrong guesses and then the right one make four waits, so the right password is
    // delayed too, by 4000 ms, but it is let in.
    assert.deepEqual(slept, [500, 1000, 2000, 4000]);
    time.advance(HOUR);
    slept.length = 0;
    await login(account.email, account.password, freshAddress());
    assert.deepEqual(slept, [], 'gone with the hour');
  });
});

test('a locked quick login still lets the password in', async () => {
  const account = await api.user({ loginPin: '4321' });
  const quick = (pin: string) =>
    api.call('POST', '/api/auth/login-with-pin', { body: { email: account.email, pin } });
  // Quick login locks sooner than the password: four wrong PINs answer 401 and the fifth answers
  // 423.
  for (let i = 0; i < 4; i++) assert.equal((await quick('0000')).status, 401);
  const locked = await quick('0000');
  assert.deepEqual(
    [locked.status, locked.message],
    [
      423,
      'Too many incorrect PIN attempts. Sign in with your password or try again in 15 minutes.',
    ],
  );
  const password = await api.call('POST', '/api/auth/login', {
    body: { email: account.email, password: SEED_PASSWORD },
  });
  assert.equal(password.status, 200);
  // The right PIN is refused even after a successful password login, so the two locks are kept
  // apart and signing in with the password does not clear this one.
  assert.equal((await quick('4321')).status, 423, 'quick login stays locked');
});
