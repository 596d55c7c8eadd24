/*
 * Plays an attacker and an account's owner against each other and checks that the limits stop the
 * first without shutting out the second. The stranger and the owner use two fixed client
 * addresses, and both go through the same login and code endpoints, first in short bursts and then
 * over a simulated day. The last group compares the answers for known and unknown e-mail
 * addresses, in content and in time taken. All tests share one sandbox, a hand-driven clock and a
 * list of recorded waits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_DELAY_MS } from '../store/throttle';
import { clock, type Client, type Reply, sandbox } from './helpers';

// Someone who knows only an e-mail address attacks it from one client address at full speed;
// the owner, from another, must never be kept out.
const time = clock();
const slept: number[] = [];
let api: Client;
before(async () => {
  // No limits are passed here, so the thresholds asserted below are the sandbox's own defaults.
  api = await sandbox({ now: time.now, sleep: async (ms) => void slept.push(ms) });
});
after(() => api.close());

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const STRANGER = '203.0.113.66';
const OWNER = '198.51.100.7';
/**
 * Shared by the made-up e-mails, the guessed codes and the client addresses; raising it before use
 * keeps the e-mails distinct.
 */
let serial = 0;

const login = (email: string, password: string, from: string) =>
  api.call('POST', '/api/auth/login', { body: { email, password }, from });

/** Asks for a code of a token flow from `from`; answers the reply and its token. */
async function ask(path: string, email: string, from: string) {
  const reply = await api.call('POST', path, { body: { email }, from });
  // A refused request gives an empty token, which strangerGuesses takes as the sign that there is
  // nothing to guess at.
  return { reply, token: reply.status === 200 ? (reply.content.token as string) : '' };
}

const tokenFlows = [
  {
    label: 'password reset',
    request: '/api/auth/forgot-password',
    verify: '/api/auth/forgot-password/verify',
    purpose: 'password-reset',
    email: async () => (await api.user()).email,
  },
  {
    label: 'sign-up of an unregistered address',
    request: '/api/auth/submit-email',
    verify: '/api/auth/verify-email',
    purpose: 'signup',
    email: async () => `newcomer-${++serial}@sandbox.test`,
  },
];

/** The stranger's round: every code it may ask for, and five wrong guesses at each. */
async function strangerGuesses(flow: (typeof tokenFlows)[number], email: string) {
  const { token } = await ask(flow.request, email, STRANGER);
  const replies: Reply[] = [];
  // With no code granted there are no guesses, so the caller receives an empty list rather than a
  // list of refusals.
  if (!token) return replies;
  for (let i = 0; i < 5; i++) {
    // Spreads the guesses so that the five differ: with serial at 1 they are 000001, 007920,
    // 015839, 023758 and 031677.
    const code = String((i * 7919 + serial) % 1_000_000).padStart(6, '0');
    const body = { token, code };
    replies.push(await api.call('POST', flow.verify, { body, from: STRANGER }));
  }
  return replies;
}

/** The owner asks for a code and types the right one. */
async function ownerVerifies(flow: (typeof tokenFlows)[number], email: string) {
  const { reply, token } = await ask(flow.request, email, OWNER);
  // Hands the refusal itself back, so the caller's assertion on status 200 fails with the reply
  // that explains why.
  if (reply.status !== 200) return reply;
  const code = await api.code(email, flow.purpose);
  return api.call('POST', flow.verify, { body: { token, code }, from: OWNER });
}

describe("a stranger's failures never stop the owner", () => {
  test('30 wrong passwords from one address: the right one from another gets in', async () => {
    const owner = await api.user();
    const wrong = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(owner.email, `Wrong${i}pass`, STRANGER)),
    );
    assert.ok(wrong.every(({ status }) => status === 401 || status === 423));
    assert.equal((await login(owner.email, owner.password, OWNER)).status, 200);
  });

  for (const flow of tokenFlows) {
    test(`${flow.label}: 20 wrong codes from one address, then the owner's right code`, async () => {
      const email = await flow.email();
      const wrong: Reply[] = [];
      // The minute between rounds lets the next code request through. Four rounds of five guesses
      // make 20, and that exact count also proves that none of the four requests was refused.
      for (let round = 0; round < 4; round++) {
        wrong.push(...(await strangerGuesses(flow, email)));
        time.advance(MINUTE);
      }
      assert.equal(wrong.length, 20);
      // The first ten guesses use up the stranger's hour; the other ten must be turned away with
      // 429 without being judged.
      assert.ok(
        wrong.slice(10).every(({ status }) => status === 429),
        'ten an hour there',
      );
      assert.equal((await ownerVerifies(flow, email)).status, 200);
    });
  }
});

describe('a day under attack at full speed: the owner gets in at every try', () => {
  test('password sign-in every 5 minutes', async () => {
    const owner = await api.user();
    const judged: number[] = [];
    slept.length = 0;
    // 288 rounds make up the day. In each one the stranger's forty guesses finish before the owner
    // signs in, so the owner meets the limits at their fullest.
    for (let at = 0; at < DAY; at += 5 * MINUTE) {
      const flood = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(owner.email, `Guess${at}x${i}`, STRANGER)),
      );
      // Only a 401 counts as a judged guess; a 423 comes from the lock. With nine 401s per lock
      // and locks of 15 minutes, an hour gives about 36, just under the bound of 40.
      judged.push(flood.filter(({ status }) => status === 401).length);
      const mine = await login(owner.email, owner.password, OWNER);
      assert.equal(mine.status, 200, `the owner at ${at / MINUTE} minutes`);
      time.advance(5 * MINUTE);
    }
    const perHour = judged.reduce((sum, n) => sum + n, 0) / 24;
    assert.ok(perHour <= 40, `the stranger had ${perHour} judged guesses an hour`);
    // Math.max of an empty list is -Infinity, so this also holds if nothing was ever slowed.
    assert.ok(Math.max(...slept) <= MAX_DELAY_MS, 'slowed, never for long');
  });

  for (const flow of tokenFlows) {
    test(`${flow.label}: a right code every 15 minutes`, async () => {
      const email = await flow.email();
      let judgedWrong = 0;
      for (let at = 0; at < DAY; at += 5 * MINUTE) {
        const guesses = await strangerGuesses(flow, email);
        judgedWrong += guesses.filter(({ status }) => status === 400).length;
        // True in every third round, which gives the owner 96 tries in the day, each right after
        // the stranger's guesses in that round.
        if (at % (15 * MINUTE) === 0) {
          const mine = await ownerVerifies(flow, email);
          assert.equal(mine.status, 200, `the owner at ${at / MINUTE} minutes: ${mine.message}`);
        }
        time.advance(5 * MINUTE);
      }
      assert.ok(judgedWrong <= 24 * 10, 'about ten judged guesses an hour from the stranger');
    });
  }
});

describe('an unknown e-mail address is answered like an existing one', () => {
  /** The same calls for two addresses, each from a client address of its own. */
  async function alike(run: (email: string, from: string) => Promise<Reply[]>, known: string) {
    const unknown = `nobody-${++serial}@sandbox.test`;
    const [forKnown, forUnknown] = [
      await run(known, `192.0.2.${++serial % 250}`),
      await run(unknown, `192.0.2.${++serial % 250}`),
    ];
    assert.deepEqual(forUnknown, forKnown);
    return forKnown;
  }
  // Keeps the four fields that are to be compared.
  const reply = ({ status, success, message, content }: Reply) => ({
    status,
    success,
    message,
    content,
  });

  test('password sign-in, before and while locked', async () => {
    const { email } = await api.user();
    const replies = await alike(async (address, from) => {
      const tries = [];
      for (let i = 0; i < 12; i++) tries.push(reply(await login(address, 'Wrong123', from)));
      return tries;
    }, email);
    // Twelve tries go past the lock on purpose: an unknown address must also begin to answer 423
    // at the tenth, or the lock would reveal which accounts exist.
    assert.deepEqual(
      replies.map(({ status }) => status),
      [...Array(9).fill(401), 423, 423, 423],
    );
  });

  test('quick login, for an account with or without a quick-login PIN, and while locked', async () => {
    const quick = (email: string, from: string) =>
      api.call('POST', '/api/auth/login-with-pin', { body: { email, pin: '0000' }, from });
    // An account without a quick-login PIN has to fail and lock exactly like one that has it,
    // again with the fifth try as the first 423.
    for (const fields of [{ loginPin: '4321' }, { loginPin: null }]) {
      const { email } = await api.user(fields);
      const replies = await alike(async (address, from) => {
        const tries = [];
        for (let i = 0; i < 6; i++) tries.push(reply(await quick(address, from)));
        return tries;
      }, email);
      assert.deepEqual(
        replies.map(({ status }) => status),
        [401, 401, 401, 401, 423, 423],
      );
    }
  });

  test('password reset: the request, wrong codes and the limits', async () => {
    const { email } = await api.user();
    await alike(async (address, from) => {
      const replies: Reply[] = [];
      const first = await ask('/api/auth/forgot-password', address, from);
      // The e-mail and token differ between the two runs by nature, so they are blanked. The rest
      // of the content stays in the comparison.
      replies.push({ ...first.reply, content: { ...first.reply.content, email: '', token: '' } });
      replies.push(reply((await ask('/api/auth/forgot-password', address, from)).reply));
      for (let i = 0; i < 6; i++) {
        const body = { token: first.token, code: '000000' };
        replies.push(
          reply(await api.call('POST', '/api/auth/forgot-password/verify', { body, from })),
        );
      }
      return replies;
    }, email);
  });

  test('answers take as long either way', async () => {
    const { email } = await api.user({ loginPin: '4321' });
    const unknown = `nobody-${++serial}@sandbox.test`;
    // hrtime counts nanoseconds; dividing by 1e6 gives milliseconds.
    const timed = async (call: () => Promise<unknown>) => {
      const start = process.hrtime.bigint();
      await call();
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    // Sorts the given array in place and takes the middle: index 7 of 15 values. A median keeps
    // one slow call from deciding the result.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] ?? 0;
    for (const [label, path, body] of [
      ['password', '/api/auth/login', { password: 'Wrong123' }],
      ['quick login', '/api/auth/login-with-pin', { pin: '0000' }],
    ] as const) {
      const known: number[] = [];
      const missing: number[] = [];
      // Interleaved and each from a fresh client address, so load and locks fall on both alike.
      for (let i = 0; i < 15; i++) {
        // A day between passes lets the failures of the pass before expire, so the calls measured
        // are not held up by a lock.
        time.advance(DAY);
        const from = `198.18.${i}.`;
        known.push(
          await timed(() => api.call('POST', path, { body: { ...body, email }, from: `${from}1` })),
        );
        missing.push(
          await timed(() =>
            api.call('POST', path, { body: { ...body, email: unknown }, from: `${from}2` }),
          ),
        );
      }
      const gap = Math.abs(median(known) - median(missing));
      assert.ok(gap < 10, `${label}: ${gap.toFixed(1)} ms apart`);
    }
  });
});
