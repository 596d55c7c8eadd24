/*
 * Checks the /__sandbox/ controls that prepare and disturb a sandbox: test accounts, expired
 * tokens, KYC and credit, faults, reset and the outbox. Most tests share one in-process sandbox
 * and therefore create their own accounts or read the seeded driver. Dropped connections, delays
 * and the port check need a sandbox that really listens. The last group sends Host, Origin and
 * Sec-Fetch-Site headers to show which callers the controls refuse.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { CROSS_SITE, FOREIGN_HOST } from '../control_access';
import { startSandbox } from '../server';
import { type Client, DRIVER, httpSandbox, sandbox } from './helpers';

let api: Client;
before(async () => {
  api = await sandbox();
});
after(() => api.close());

describe('test accounts', () => {
  test('defaults give distinct, signed-in-able accounts with the asked-for balance', async () => {
    // Both accounts are requested at the same time, so the generated values must differ even when
    // the requests overlap.
    const [a, b] = await Promise.all([api.user({ balance: 1500 }), api.user()]);
    assert.ok(a && b);
    for (const key of ['id', 'email', 'phone', 'barcodeValue'] as const)
      assert.notEqual(a[key], b[key]);
    assert.equal(a.balance, '1500.00');
    // The balance in the creation reply could merely echo the request; this one is read back with
    // the account's own token.
    assert.equal(await api.balance(a.token, a.id), '1500.00');
    const me = (await api.call('GET', '/api/auth/me', { token: a.token })).content;
    assert.deepEqual(
      [me.type, me.hasPin, me.hasLoginPin, me.kycStatus, me.vehicleType],
      ['USER', true, false, 'PENDING', 'tricycle'],
    );
  });

  // An explicit null is not the same as a missing field: `pin: null` gives hasPin false, while
  // leaving pin out in the test above gives true.
  test('explicit values and nulls are kept; agents join the agent list', async () => {
    const agent = await api.user({
      type: 'agent',
      email: 'Custom.Agent@Sandbox.test',
      phone: '08099990000',
      name: 'Zed Agent',
      pin: null,
      loginPin: '2580',
      kycStatus: 'VERIFIED',
    });
    // Kept does not mean unchanged: the address is lower-cased, and 08099990000 swaps its leading
    // 0 for +234.
    assert.deepEqual(
      [agent.email, agent.phone, agent.pin, agent.loginPin],
      ['custom.agent@sandbox.test', '+2348099990000', null, '2580'],
    );
    const me = (await api.call('GET', '/api/auth/me', { token: agent.token })).content;
    assert.deepEqual(
      [me.type, me.hasPin, me.hasLoginPin, me.kycStatus],
      ['AGENT', false, true, 'VERIFIED'],
    );
    const options = (await api.call('GET', '/api/users/agent/options', { token: agent.token }))
      .content;
    assert.ok(options.some((o: { id: string }) => o.id === agent.id));
    const clash = await api.call('POST', '/__sandbox/users', { body: { email: agent.email } });
    assert.equal(clash.status, 409);
  });
});

describe('controls', () => {
  test('expire-token makes the next call 401 while the refresh token still works', async () => {
    const { tokens } = await api.session(DRIVER.email);
    const expired = await api.call('POST', '/__sandbox/expire-token', {
      body: { email: DRIVER.email },
    });
    // At least one, not exactly one, because the driver is shared and sessions opened by other
    // tests expire along with this one.
    assert.ok(expired.content.expired >= 1);
    assert.equal(
      (await api.call('GET', '/api/auth/me', { token: tokens.accessToken })).status,
      401,
    );
    // The control ends access tokens only. The refresh token keeps its own expiry, so a client can
    // recover without signing in again.
    const refreshed = await api.call('POST', '/api/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    assert.equal(refreshed.status, 200);
  });

  test('kyc and credit act on the named account', async () => {
    const account = await api.user();
    await api.call('POST', '/__sandbox/kyc', {
      body: { userId: account.id, kycStatus: 'REJECTED' },
    });
    await api.call('POST', '/__sandbox/credit', { body: { userId: account.id, amount: 300 } });
    const me = (await api.call('GET', '/api/auth/me', { token: account.token })).content;
    assert.equal(me.kycStatus, 'REJECTED');
    assert.equal(await api.balance(account.token, account.id), '300.00');
    // The unknown id is what gets the 404; the odd status text 'X' plays no part in the expected
    // answer.
    const missing = await api.call('POST', '/__sandbox/kyc', {
      body: { userId: 'nope', kycStatus: 'X' },
    });
    assert.equal(missing.status, 404);
  });

  test('a status fault answers the next N matching requests, then lets them through', async () => {
    const token = await api.token(DRIVER.email);
    // The path is given without its /api prefix and still matches /api/notifications.
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/notifications', method: 'GET', count: 2, status: 503, message: 'Down' },
    });
    const replies = [];
    // The calls run one after another, because each matching request uses up one of the two faults
    // and the order of the replies is what is tested.
    for (let i = 0; i < 3; i++)
      replies.push(await api.call('GET', '/api/notifications', { token }));
    assert.deepEqual(
      replies.map((r) => [r.status, r.message]),
      [
        [503, 'Down'],
        [503, 'Down'],
        [200, 'OK'],
      ],
    );
  });

  test('a fault for one account leaves every other caller alone', async () => {
    const [mine, other] = [await api.user(), await api.user()];
    // No count is given, and the fault then applies once: the first call by this account gets 503
    // and the next gets 200.
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/auth/me', status: 503, email: mine.email },
    });
    const me = (account: { token: string }) =>
      api.call('GET', '/api/auth/me', { token: account.token });
    // The caller without a token and the other account go first. If either used up the fault, the
    // 503 expected below would not come.
    assert.equal((await api.call('GET', '/api/auth/me')).status, 401, 'not signed in');
    assert.equal((await me(other)).status, 200);
    assert.equal((await me(mine)).status, 503);
    assert.equal((await me(mine)).status, 200);
  });

  test('a refused fault request is a 400', async () => {
    // Each body breaks a different rule: a path without a leading slash, no effect named at all,
    // and a status that is not an error.
    for (const body of [{ path: 'x', status: 500 }, { path: '/x' }, { path: '/x', status: 200 }]) {
      assert.equal((await api.call('POST', '/__sandbox/faults', { body })).status, 400);
    }
  });

  test('reset restores the seed and clears test accounts and faults', async () => {
    const account = await api.user({ balance: 10 });
    // The count of 5 keeps this fault pending, since nothing calls the path before the reset. The
    // empty list below is therefore the work of the reset.
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/auth/me', status: 500, count: 5 },
    });
    assert.equal((await api.call('POST', '/__sandbox/reset')).status, 200);
    assert.deepEqual((await api.call('GET', '/__sandbox/faults')).content, []);
    // The sign-in rejects because the account itself is gone, not just its sessions.
    await assert.rejects(api.session(account.email, account.password));
    const token = await api.token(DRIVER.email);
    assert.equal(await api.balance(token, DRIVER.id), '25000.50');
  });

  test('the outbox lists codes by address and purpose', async () => {
    const email = 'outbox@corvane.test';
    await api.call('POST', '/api/auth/submit-email', { body: { email } });
    const entries = (await api.call('GET', `/__sandbox/outbox?to=${email}&purpose=signup`)).content;
    assert.equal(entries.length, 1);
    // The keys are sorted first, so the test fixes which fields an entry has but not their order.
    assert.deepEqual(Object.keys(entries[0]).sort(), ['code', 'purpose', 'time', 'to']);
    assert.match(entries[0].code, /^[0-9]{6}$/);
  });

  test('with controls off the /__sandbox/ paths do not exist', async () => {
    // A separate sandbox is started for this setting, since the shared one needs its controls. The
    // finally block closes it even when an assertion fails.
    const closed = await sandbox({ controls: false });
    try {
      assert.equal((await closed.call('POST', '/__sandbox/reset')).status, 404);
      assert.equal((await closed.call('GET', '/__sandbox/outbox')).status, 404);
    } finally {
      await closed.close();
    }
  });
});

describe('faults over HTTP', () => {
  // Inside this group the name hides the imported node:http module, which the last test of the
  // file uses.
  let http: Client;
  before(async () => {
    http = await httpSandbox();
  });
  after(() => http.close());

  test('drop closes the connection; delay holds the answer back', async () => {
    // This fault is spent by the one login that fails. The login after it meets only the delay,
    // whose pattern covers every path under /api/auth/.
    await http.call('POST', '/__sandbox/faults', { body: { path: '/auth/login', drop: true } });
    await assert.rejects(http.session(DRIVER.email));
    await http.call('POST', '/__sandbox/faults', { body: { path: '/api/auth/*', delayMs: 250 } });
    const started = Date.now();
    await http.session(DRIVER.email);
    // The limit is 10 ms below the 250 ms asked for, so small timer differences do not fail the
    // test. Real time is measured here, not a test clock.
    assert.ok(Date.now() - started >= 240);
  });
});

describe('no web page can reach the controls', () => {
  // The in-process sandbox's own address is http://127.0.0.1:4010.
  for (const [label, headers, message] of [
    [
      'a foreign Host, as a DNS-rebinding page sends',
      { host: 'rebind.evil.test:4010' },
      FOREIGN_HOST,
    ],
    ['the local name on another port', { host: '127.0.0.1:4011' }, FOREIGN_HOST],
    ['a cross-site Origin', { origin: 'http://evil.test' }, CROSS_SITE],
    ['an opaque Origin (sandboxed frame, file page)', { origin: 'null' }, CROSS_SITE],
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }, CROSS_SITE],
    ['Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }, CROSS_SITE],
  ] as const) {
    test(`${label} is refused before anything is done`, async () => {
      const account = await api.user();
      // The refused call is a reset because its effect would be easy to see: it would delete the
      // account created just above.
      const reset = await api.call('POST', '/__sandbox/reset', { headers });
      const read = await api.call('GET', '/__sandbox/outbox', { headers });
      for (const reply of [reset, read]) {
        assert.deepEqual([reply.status, reply.message, reply.content], [403, message, null]);
      }
      // Signing in still works, so the reset was stopped before it touched the data and not merely
      // answered with 403.
      await api.session(account.email, account.password);
    });
  }

  // The counterpart of the refused cases: a local Host on the right port, the sandbox's own
  // origin, and a navigation that no page started.
  for (const [label, headers] of [
    ['the local name', { host: 'localhost:4010' }],
    ['same origin', { origin: 'http://127.0.0.1:4010', 'sec-fetch-site': 'same-origin' }],
    ['an address typed into the browser', { 'sec-fetch-site': 'none' }],
  ] as const) {
    test(`${label} is let through`, async () => {
      assert.equal((await api.call('GET', '/__sandbox/outbox', { headers })).status, 200);
    });
  }

  test('over HTTP the listening port is the one that counts', async () => {
    // Port 0 lets the system pick a free port, so the allowed Host cannot be a fixed number and
    // has to follow the port actually in use.
    const live = await startSandbox({ port: 0, checkoutPort: 0 });
    try {
      const { port } = new URL(live.url);
      const status = (host: string) =>
        new Promise<number>((resolve, reject) => {
          // Every request connects to the same address and port; only the Host header changes, so
          // it alone decides the answer.
          const options = { host: '127.0.0.1', port, path: '/__sandbox/outbox', headers: { host } };
          http
            .get(options, (res) => {
              // Only the status matters, but the body has to be drained so that the response can
              // end and free its connection.
              res.resume();
              resolve(res.statusCode ?? 0);
            })
            .on('error', reject);
        });
      // The port from a URL is text, so Number comes before the addition: "4010" + 1 would give
      // "40101" instead of 4011.
      const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${Number(port) + 1}`];
      assert.deepEqual(await Promise.all(hosts.map(status)), [200, 200, 403]);
    } finally {
      await live.close();
    }
  });
});
