/*
 * Drives the sign-in API of one sandbox from outside, through login, token renewal, sign-up,
 * password recovery and PIN setup. The tests share that sandbox and a hand-moved clock, so time
 * advanced in one test stays advanced for those after it. Flows that mail a code fetch it through
 * api.code and pass it to the next endpoint. Tests that change a password or PIN create their own
 * account, which leaves the seeded driver usable for the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clock, type Client, DRIVER, SEED_PASSWORD, sandbox } from './helpers';

/**
 * Keys that the seeded driver's login must carry. Null values are left out of a profile, so each
 * of these also needs a value in the seed. walletId, termId and the bank fields are not required
 * here.
 */
const PROFILE_KEYS = [
  'id',
  'email',
  'name',
  'phone',
  'type',
  'role',
  'hasPin',
  'hasLoginPin',
  'barcodeValue',
  'kycStatus',
  'termPasswordSet',
  'vehicleType',
  'vehiclePlateNumber',
];

/**
 * Expiry is tested by moving this clock, not by waiting. The access lifetime of 60 seconds below
 * is measured on it as well.
 */
const time = clock();
let api: Client;
before(async () => {
  api = await sandbox({ now: time.now, accessTtlSeconds: 60 });
});
after(() => api.close());

describe('password login', () => {
  // The same test runs once for each identifier the login accepts; only the field that names the
  // account differs.
  for (const [label, credentials] of [
    ['e-mail', { email: DRIVER.email }],
    ['phone', { phone: DRIVER.phone }],
  ] as const) {
    test(`by ${label} answers a session with the profile keys`, async () => {
      const reply = await api.call('POST', '/api/auth/login', {
        body: { ...credentials, password: SEED_PASSWORD },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.success, true);
      const { tokens, user } = reply.content;
      assert.equal(typeof tokens.accessToken, 'string');
      assert.equal(typeof tokens.refreshToken, 'string');
      for (const key of PROFILE_KEYS) assert.ok(key in user, key);
      // Complements the key check above: a key sent as null would pass the `in` test but fail
      // here.
      assert.ok(!Object.values(user).includes(null), 'absent values are left out, not null');
      assert.equal(user.hasPin, true);
    });
  }

  // A wrong password and an unknown account must give the same status and message, so the reply
  // does not reveal whether an address is registered. The remaining cases are malformed requests
  // and get 400 instead of 401.
  for (const [label, body, status, message] of [
    [
      'wrong password',
      { email: DRIVER.email, password: 'Wrong123' },
      401,
      'Incorrect email/phone or password.',
    ],
    [
      'unknown account',
      { email: 'nobody@corvane.test', password: 'Wrong123' },
      401,
      'Incorrect email/phone or password.',
    ],
    ['missing password', { email: DRIVER.email }, 400, '"password" is required.'],
    ['no identifier', { password: SEED_PASSWORD }, 400, 'Enter your email or phone number.'],
    ['body not an object', [1, 2], 400, 'Request body must be a JSON object.'],
  ] as const) {
    test(`refuses ${label} with ${status}`, async () => {
      const reply = await api.call('POST', '/api/auth/login', { body });
      assert.deepEqual([reply.status, reply.success, reply.message], [status, false, message]);
    });
  }

  test('bad JSON is a 400 envelope, not a 500', async () => {
    // The body breaks off after the first key. It is sent as raw text because a value serialized
    // from an object would be valid JSON.
    const response = await api.raw(
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      '{"email":',
    );
    assert.equal(response.status, 400);
    assert.deepEqual(JSON.parse(response.body), {
      success: false,
      message: 'Request body is not valid JSON.',
      content: null,
    });
  });
});

describe('tokens', () => {
  test('access expires after the TTL; refresh rotates and the old refresh token dies', async () => {
    const { tokens } = await api.session(DRIVER.email);
    assert.equal(
      (await api.call('GET', '/api/auth/me', { token: tokens.accessToken })).status,
      200,
    );
    // 61 seconds is just past the 60-second access lifetime and far short of the 30 days of the
    // refresh token, so only the access token has run out.
    time.advance(61_000);
    const expired = await api.call('GET', '/api/auth/me', { token: tokens.accessToken });
    assert.deepEqual([expired.status, expired.message], [401, 'Access token expired.']);

    const refreshed = await api.call('POST', '/api/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    assert.equal(refreshed.status, 200);
    const next = refreshed.content.tokens;
    assert.notEqual(next.refreshToken, tokens.refreshToken);
    // The new access token counts its 60 seconds from the moment of renewal, so it works on the
    // advanced clock.
    assert.equal((await api.call('GET', '/api/auth/me', { token: next.accessToken })).status, 200);

    // Renewal deleted the row that held this token's digest, so the second use finds no session.
    const reused = await api.call('POST', '/api/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    assert.equal(reused.status, 401);
  });

  test('protected paths answer 401 without a bearer token', async () => {
    // None of these calls carries a token, and the url passed as the assertion message shows which
    // path failed.
    for (const [method, url] of [
      ['GET', '/api/auth/me'],
      ['POST', '/api/auth/pin/request'],
      ['GET', '/api/notifications'],
      ['GET', '/api/transactions/current-user'],
    ] as const) {
      assert.equal((await api.call(method, url)).status, 401, url);
    }
  });
});

describe('sign-up', () => {
  test('e-mail, code, details: a session whose phone logs in', async () => {
    const email = 'new.driver@corvane.test';
    const submitted = await api.call('POST', '/api/auth/submit-email', { body: { email } });
    assert.equal(submitted.content.email, email);
    // Seven characters ending in a letter can never equal a six-digit code, so this try is certain
    // to be wrong. The same token is then verified with the right code, which shows that one wrong
    // try does not use it up.
    const wrong = await api.call('POST', '/api/auth/verify-email', {
      body: { token: submitted.content.token, code: '000000x' },
    });
    assert.deepEqual([wrong.status, wrong.message], [400, 'Invalid verification code.']);

    const code = await api.code(email, 'signup');
    const verified = await api.call('POST', '/api/auth/verify-email', {
      body: { token: submitted.content.token, code },
    });
    assert.equal(verified.status, 200);
    const details = {
      token: verified.content.token,
      password: 'Secret123',
      name: 'New Driver',
      phone: '0803 111 2222',
      vehicleType: 'bus',
    };
    // The refused password must leave the sign-up token usable, because the next call sends that
    // same token with the full details.
    const weak = await api.call('POST', '/api/auth/complete-signup', {
      body: { ...details, password: 'short' },
    });
    assert.equal(weak.status, 400);
    const created = await api.call('POST', '/api/auth/complete-signup', { body: details });
    assert.equal(created.status, 200);
    assert.equal(created.content.user.hasPin, false);
    // The number was entered as "0803 111 2222"; the reply shows the form it is stored in.
    assert.equal(created.content.user.phone, '+2348031112222');

    // Identical details are sent again, so the used token is what sets this call apart from the
    // one that succeeded.
    const again = await api.call('POST', '/api/auth/complete-signup', { body: details });
    assert.equal(again.status, 400, 'a sign-up token works once');
    await api.session(email, 'Secret123');
    const phoneLogin = await api.call('POST', '/api/auth/login', {
      body: { phone: '+2348031112222', password: 'Secret123' },
    });
    assert.equal(phoneLogin.status, 200);
    // The address now belongs to an account, so sign-up is refused at its first step, before any
    // code is needed.
    const taken = await api.call('POST', '/api/auth/submit-email', { body: { email } });
    assert.equal(taken.status, 409);
  });

  test('a code older than ten minutes has expired', async () => {
    const email = 'late@corvane.test';
    const { content } = await api.call('POST', '/api/auth/submit-email', { body: { email } });
    // Eleven minutes pass the ten-minute limit. The code sent afterwards is the right one from the
    // outbox, so only its age can cause the refusal.
    time.advance(11 * 60_000);
    const reply = await api.call('POST', '/api/auth/verify-email', {
      body: { token: content.token, code: await api.code(email, 'signup') },
    });
    assert.deepEqual(
      [reply.status, reply.message],
      [400, 'Verification code has expired. Request a new one.'],
    );
  });
});

describe('password recovery', () => {
  test('reset sets the new password and ends old sessions', async () => {
    const account = await api.user({ password: 'Before123' });
    // The address goes in as capitals and must come back in its stored lower-case form, so
    // recovery does not depend on how it is typed.
    const started = await api.call('POST', '/api/auth/forgot-password', {
      body: { email: account.email.toUpperCase() },
    });
    assert.equal(started.content.email, account.email);
    const verified = await api.call('POST', '/api/auth/forgot-password/verify', {
      body: { token: started.content.token, code: await api.code(account.email, 'password-reset') },
    });
    const reset = await api.call('POST', '/api/auth/reset-password', {
      body: { token: verified.content.token, password: 'After1234' },
    });
    assert.equal(reset.status, 200);
    // This token was issued before the reset. No time has been advanced since, so the 401 comes
    // from the ended session and not from expiry.
    assert.equal((await api.call('GET', '/api/auth/me', { token: account.token })).status, 401);
    // The old password must fail as well as the new one work; otherwise a reset that merely added
    // a password would pass.
    await assert.rejects(api.session(account.email, 'Before123'));
    await api.session(account.email, 'After1234');
  });

  test('an unknown address gets the same answer and no e-mail', async () => {
    const email = 'ghost@corvane.test';
    const reply = await api.call('POST', '/api/auth/forgot-password', { body: { email } });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.content.token, 'string');
    // The empty outbox is where the difference shows: the reply itself has the status and token of
    // a normal request.
    assert.deepEqual((await api.call('GET', `/__sandbox/outbox?to=${email}`)).content, []);
  });
});

describe('PIN setup', () => {
  test('transaction PIN: e-mailed code, then hasPin', async () => {
    // Passing null creates the account without a transaction PIN, so hasPin can only turn true
    // through the setup below.
    const account = await api.user({ pin: null });
    const token = account.token;
    assert.equal((await api.call('POST', '/api/auth/pin/request', { token })).status, 200);
    const wrong = await api.call('POST', '/api/auth/pin/setup', {
      token,
      body: { code: '999999', pin: '2468' },
    });
    assert.equal(wrong.status, 400);
    // The mailed code is still accepted after the failed try above.
    const code = await api.code(account.email, 'pin-setup');
    const set = await api.call('POST', '/api/auth/pin/setup', {
      token,
      body: { code, pin: '2468' },
    });
    assert.equal(set.status, 200);
    assert.equal((await api.call('GET', '/api/auth/me', { token })).content.hasPin, true);
  });

  test('quick-login PIN: create with the password, change with an e-mailed code', async () => {
    const account = await api.user();
    const token = account.token;
    // Signs in with a quick-login PIN for this account, so the old and the new PIN can be tried in
    // the same way.
    const loginWith = (pin: string) =>
      api.call('POST', '/api/auth/login-with-pin', { body: { email: account.email, pin } });

    const wrongPassword = await api.call('POST', '/api/auth/create-quick-login-pin', {
      token,
      body: { currentPassword: 'nope', newPin: '1111' },
    });
    assert.deepEqual(
      [wrongPassword.status, wrongPassword.message],
      [400, 'Current password is incorrect.'],
    );
    const created = await api.call('POST', '/api/auth/create-quick-login-pin', {
      token,
      body: { currentPassword: account.password, newPin: '1111' },
    });
    assert.deepEqual(created.content, { hasLoginPin: true });
    assert.equal((await loginWith('1111')).status, 200);

    await api.call('POST', '/api/auth/initiate-login-pin-change', { token });
    const code = await api.code(account.email, 'login-pin-change');
    // The mailed code travels in the body field `token` here, whereas the transaction PIN setup
    // expects it in `code`.
    const changed = await api.call('POST', '/api/auth/change-login-pin', {
      token,
      body: { token: code, newPin: '2222' },
    });
    assert.deepEqual(changed.content, { hasLoginPin: true });
    // One wrong PIN stays below the limit of five in a row that locks quick login, so the new PIN
    // is still accepted right after it.
    assert.equal((await loginWith('1111')).status, 401);
    assert.equal((await loginWith('2222')).status, 200);
  });
});
