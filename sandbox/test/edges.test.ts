/*
 * Checks how the sandbox behaves at its edges, in three suites that each start their own instance
 * and close it afterwards. The first goes through real HTTP, so addresses pass a real parser. The
 * second writes raw bytes to a socket, because no HTTP client would send such requests. The third
 * calls the app in-process with configured ports and looks at links, headers and text limits.
 * Refusals are compared with exact messages, so changing a wording in the server breaks these
 * tests.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type RunningSandbox, startSandbox } from '../server';
import { type Client, DRIVER, httpSandbox, sandbox, SEED_PASSWORD } from './helpers';

/**
 * Long enough for a 414, yet below 16 KiB, Node's default limit for request headers, so the
 * address check answers and not the 431 tested further down.
 */
const long = 'x'.repeat(10_000);

describe('odd addresses are refused inside the envelope', () => {
  let api: Client;
  let token: string;
  before(async () => {
    api = await httpSandbox();
    token = await api.token(DRIVER.email);
  });
  after(() => api.close());

  // %ZZ is not hexadecimal, and %E0%A4%A breaks off inside a UTF-8 character, so neither can be
  // decoded. The 300-character barcode marks the other side of the length rule: it must still
  // reach the lookup and get a 404.
  for (const [method, path, status, message] of [
    ['GET', '/api/transactions/%ZZ', 400, 'The request address is not valid.'],
    ['GET', '/api/wallet/user/by-barcode/%E0%A4%A', 400, 'The request address is not valid.'],
    // A long code scanned by mistake (a web address) is an unknown barcode, not an error.
    [
      'GET',
      `/api/wallet/user/by-barcode/${'b'.repeat(300)}`,
      404,
      'No user found for this barcode.',
    ],
    ['GET', `/api/transactions/${long}`, 414, 'The request address is too long.'],
    ['GET', `/api/wallet/${long}/balance`, 414, 'The request address is too long.'],
    ['GET', `/api/wallet/user/by-barcode/${long}`, 414, 'The request address is too long.'],
    ['PATCH', `/api/notifications/${long}/read`, 414, 'The request address is too long.'],
  ] as const) {
    // The path is cut to 40 characters to keep 10,000 of them out of the test's name.
    test(`${method} ${path.slice(0, 40)} is a ${status}`, async () => {
      const reply = await api.call(method, path, { token });
      assert.deepEqual([reply.status, reply.success, reply.message], [status, false, message]);
    });
  }

  test('a bare OPTIONS is an empty 204, not a plain-text refusal', async () => {
    // This needs raw, since call would run JSON.parse on the empty body and throw.
    const reply = await api.raw('OPTIONS', '/api/auth/me');
    assert.deepEqual([reply.status, reply.body], [204, '']);
  });
});

describe('requests HTTP cannot read', () => {
  let running: RunningSandbox;
  before(async () => {
    // Started directly and not through a helper, because the tests need the addresses of both
    // servers.
    running = await startSandbox({ port: 0, checkoutPort: 0 });
  });
  after(() => running.close());

  /** Writes raw bytes and reads everything until the server closes the connection. */
  function exchange(url: string, bytes: string): Promise<string> {
    // The promise resolves when the connection closes, so the server must hang up after its
    // answer; on a connection kept open the test would wait without end.
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(bytes));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      // A socket emits close after error too, but by then the promise is rejected and the later
      // resolve has no effect.
      socket.on('error', reject);
    });
  }

  for (const [label, bytes, status, message] of [
    [
      'headers too large',
      `GET /api/auth/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    ['a garbled request line', 'GARBAGE\r\n\r\n', 400, 'The request could not be read.'],
  ] as const) {
    test(`${label}: ${status} in the envelope, on the app's and the checkout's origin`, async () => {
      for (const url of [running.url, running.checkoutUrl]) {
        const answer = await exchange(url, bytes);
        assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `));
        // The body starts four characters after the start of the first blank line, past \r\n\r\n.
        // Everything from there is parsed as one JSON text, so the reply must not be sent in
        // chunks.
        const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
        assert.deepEqual(body, { success: false, message, content: null });
      }
    });
  }
});

describe('sessions, links and free texts', () => {
  let api: Client;
  before(async () => {
    // The in-process client injects its requests, so these ports serve to fix the configured
    // origins; the link test below expects 4301.
    api = await sandbox({ port: 4300, checkoutPort: 4301 });
  });
  after(() => api.close());

  test('the checkout link comes from the configured origin, whatever the Host header says', async () => {
    const account = await api.user();
    const reply = await api.call('POST', '/api/wallet/topup/init', {
      token: account.token,
      body: { email: account.email, amount: 100 },
      headers: { host: 'evil.test', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' },
    });
    assert.equal(new URL(reply.content.authorizationUrl).origin, 'http://127.0.0.1:4301');
  });

  test('replies that carry tokens, or anything else of the API, are never cached', async () => {
    // raw is used because call drops the response headers. The login comes first, as its refresh
    // token is needed for the second reply.
    const login = await api.raw(
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: DRIVER.email, password: SEED_PASSWORD }),
    );
    const { refreshToken } = JSON.parse(login.body).content.tokens;
    // The list mixes token replies with an anonymous request, an unknown path and the test
    // controls. Statuses are not checked, just the header.
    const replies = [
      login,
      await api.raw(
        'POST',
        '/api/auth/refresh',
        { 'content-type': 'application/json' },
        JSON.stringify({ refreshToken }),
      ),
      await api.raw(
        'POST',
        '/api/auth/submit-email',
        { 'content-type': 'application/json' },
        JSON.stringify({ email: 'cache@sandbox.test' }),
      ),
      await api.raw('GET', '/api/auth/me'),
      await api.raw('GET', '/api/no/such/path'),
      await api.raw('GET', '/__sandbox/outbox'),
    ];
    for (const reply of replies) assert.equal(reply.headers['cache-control'], 'no-store');
  });

  test('free texts have limits the app stays within', async () => {
    const payer = await api.user({ balance: 1000 });
    const payee = await api.user();
    // change is spread last, so a check can replace any default field, such as the category.
    const pay = (change: Record<string, unknown>) =>
      api.call('POST', '/api/wallet/scan/pay', {
        token: payer.token,
        body: { payeeId: payee.id, amount: 1, paymentCategory: 'Fuel', pin: payer.pin, ...change },
      });
    const withdraw = (remarks: string) =>
      api.call('POST', '/api/wallet/withdrawals', {
        token: payer.token,
        body: { amount: 1, pin: payer.pin, remarks },
      });
    const plate = (vehiclePlateNumber: string) =>
      api.call('PATCH', '/api/users/current-user', {
        token: payer.token,
        body: { vehiclePlateNumber },
      });

    // The pairs sit on both sides of each limit. The 120 buses are 240 UTF-16 units, so the limit
    // must count whole characters and not string length. The padded remark has 122 characters and
    // passes only if the outer spaces are not counted.
    const checks: [() => Promise<{ status: number; message: string }>, number, string?][] = [
      [() => pay({ remarks: '🚌'.repeat(120) }), 200],
      [() => pay({ remarks: ` ${'r'.repeat(120)} ` }), 200],
      [() => pay({ remarks: 'r'.repeat(121) }), 400, 'Remarks must be at most 120 characters.'],
      [() => pay({ paymentCategory: 'c'.repeat(60) }), 200],
      [
        () => pay({ paymentCategory: 'c'.repeat(61) }),
        400,
        'Payment category must be at most 60 characters.',
      ],
      [() => withdraw('w'.repeat(121)), 400, 'Remarks must be at most 120 characters.'],
      [() => plate('ABC-123-XY'), 200],
      [() => plate('P'.repeat(21)), 400, 'Vehicle plate number must be at most 20 characters.'],
    ];
    // The entries are functions so that each request is sent when its turn comes, one after
    // another.
    for (const [i, [reply, status, message]] of checks.entries()) {
      const { status: got, message: said } = await reply();
      assert.equal(got, status, `check ${i}: ${said}`);
      if (message) assert.equal(said, message);
    }
  });
});
