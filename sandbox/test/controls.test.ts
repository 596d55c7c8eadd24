import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Client, DRIVER, httpSandbox, sandbox } from './helpers';

let api: Client;
before(async () => {
  api = await sandbox();
});
after(() => api.close());

describe('test accounts', () => {
  test('defaults give distinct, signed-in-able accounts with the asked-for balance', async () => {
    const [a, b] = await Promise.all([api.user({ balance: 1500 }), api.user()]);
    assert.ok(a && b);
    for (const key of ['id', 'email', 'phone', 'barcodeValue'] as const)
      assert.notEqual(a[key], b[key]);
    assert.equal(a.balance, '1500.00');
    assert.equal(await api.balance(a.token, a.id), '1500.00');
    const me = (await api.call('GET', '/api/auth/me', { token: a.token })).content;
    assert.deepEqual(
      [me.type, me.hasPin, me.hasLoginPin, me.kycStatus, me.vehicleType],
      ['USER', true, false, 'PENDING', 'tricycle'],
    );
  });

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
    assert.ok(expired.content.expired >= 1);
    assert.equal(
      (await api.call('GET', '/api/auth/me', { token: tokens.accessToken })).status,
      401,
    );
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
    const missing = await api.call('POST', '/__sandbox/kyc', {
      body: { userId: 'nope', kycStatus: 'X' },
    });
    assert.equal(missing.status, 404);
  });

  test('a status fault answers the next N matching requests, then lets them through', async () => {
    const token = await api.token(DRIVER.email);
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/notifications', method: 'GET', count: 2, status: 503, message: 'Down' },
    });
    const replies = [];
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
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/auth/me', status: 503, email: mine.email },
    });
    const me = (account: { token: string }) =>
      api.call('GET', '/api/auth/me', { token: account.token });
    assert.equal((await api.call('GET', '/api/auth/me')).status, 401, 'not signed in');
    assert.equal((await me(other)).status, 200);
    assert.equal((await me(mine)).status, 503);
    assert.equal((await me(mine)).status, 200);
  });

  test('a refused fault request is a 400', async () => {
    for (const body of [{ path: 'x', status: 500 }, { path: '/x' }, { path: '/x', status: 200 }]) {
      assert.equal((await api.call('POST', '/__sandbox/faults', { body })).status, 400);
    }
  });

  test('reset restores the seed and clears test accounts and faults', async () => {
    const account = await api.user({ balance: 10 });
    await api.call('POST', '/__sandbox/faults', {
      body: { path: '/auth/me', status: 500, count: 5 },
    });
    assert.equal((await api.call('POST', '/__sandbox/reset')).status, 200);
    assert.deepEqual((await api.call('GET', '/__sandbox/faults')).content, []);
    await assert.rejects(api.session(account.email, account.password));
    const token = await api.token(DRIVER.email);
    assert.equal(await api.balance(token, DRIVER.id), '25000.50');
  });

  test('the outbox lists codes by address and purpose', async () => {
    const email = 'outbox@corvane.test';
    await api.call('POST', '/api/auth/submit-email', { body: { email } });
    const entries = (await api.call('GET', `/__sandbox/outbox?to=${email}&purpose=signup`)).content;
    assert.equal(entries.length, 1);
    assert.deepEqual(Object.keys(entries[0]).sort(), ['code', 'purpose', 'time', 'to']);
    assert.match(entries[0].code, /^[0-9]{6}$/);
  });

  test('with controls off the /__sandbox/ paths do not exist', async () => {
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
  let http: Client;
  before(async () => {
    http = await httpSandbox();
  });
  after(() => http.close());

  test('drop closes the connection; delay holds the answer back', async () => {
    await http.call('POST', '/__sandbox/faults', { body: { path: '/auth/login', drop: true } });
    await assert.rejects(http.session(DRIVER.email));
    await http.call('POST', '/__sandbox/faults', { body: { path: '/api/auth/*', delayMs: 250 } });
    const started = Date.now();
    await http.session(DRIVER.email);
    assert.ok(Date.now() - started >= 240);
  });
});
