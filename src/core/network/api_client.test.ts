/*
 * Runs the client against real HTTP servers on this machine and checks what went over the wire:
 * headers, URLs, bodies and the order of requests. A case registers replies by method and path,
 * builds a client, sends requests, then reads the recorded hits, the stored tokens and the
 * onUnauthorized mock. Tokens and the refresh in flight are shared by every client in the process,
 * so they are reset before each case. Cases about concurrent refusals hold the refresh reply back
 * until the refusals are in, which keeps their counts independent of timing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { startTestServer, type Hit, type Reply, type TestServer } from '../../../test/http_server';
import { ApiClient, _shouldSkipRefresh, resetApiClientForTests } from './api_client';

/**
 * Widens the type with the mock's own __reset, which the real module does not declare.
 */
const secureMock = SecureStore as typeof SecureStore & { __reset(): void };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Dropping the session held in memory is not enough: the next create reads device storage
  // afresh, so both storages are emptied below, or tokens of an earlier case would sign this one
  // in.
  resetApiClientForTests();
  secureMock.__reset();
  await AsyncStorage.clear();
  // Keeps the output quiet and also records the lines that the logging case reads.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Tokens go in through the client's setters and so land in the shared store: a client made later
 * without tokens still sends them. A token left out is simply not stored, which is how a case
 * starts signed out or without a refresh token.
 */
async function makeClient(
  tokens: { access?: string; refresh?: string } = {},
  baseUrl = server.url,
) {
  const onUnauthorized = jest.fn();
  const client = await ApiClient.create(baseUrl, { onUnauthorized });
  if (tokens.access) await client.setAuthToken(tokens.access);
  if (tokens.refresh) await client.setRefreshToken(tokens.refresh);
  return { client, onUnauthorized };
}

/** A bare server for what the shared one cannot do: raw bodies and dropped connections. */
async function startRawServer(handler: http.RequestListener) {
  const raw = http.createServer(handler);
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(raw.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close calls back only when every connection has ended, so the open ones are dropped
        // first to keep the teardown from waiting on them.
        raw.closeAllConnections();
        raw.close(() => resolve());
      }),
  };
}

/**
 * Compares the path without its query, so "GET /q" also finds a hit on "/q?page=2". The whole path
 * must match, not just its end.
 */
const hitsOf = (route: string) =>
  server.hits.filter((hit) => `${hit.method} ${hit.url.split('?')[0]}` === route);

/** A protected route: 200 for the given bearer, else the refusal status. */
const acceptOnly =
  (token: string, refusal = 401) =>
  (hit: Hit): Reply =>
    hit.headers.authorization === `Bearer ${token}`
      ? { status: 200, body: { success: true, content: { ok: true } } }
      : { status: refusal, body: { success: false, message: 'Unauthorized' } };

/** Resolves once the server has seen `count` requests to `route`. */
async function untilHits(route: string, count: number): Promise<void> {
  // Looks again every 10 ms and has no limit of its own: a count that is never reached ends in the
  // test's timeout.
  while (hitsOf(route).length < count) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Builds the nesting that runRefresh reads, content and then tokens; a reply shaped otherwise
 * counts as a failed refresh.
 */
const tokensReply = (tokens: Record<string, unknown>, delayMs = 0): Reply => ({
  status: 200,
  body: { success: true, content: { tokens } },
  delayMs,
});

describe('requests', () => {
  it('carries the bearer only while a token is stored', async () => {
    server.on('GET /auth/me', { status: 401, body: { message: 'no' } });
    const { client, onUnauthorized } = await makeClient();

    const anonymous = await client.get('/auth/me');
    expect(anonymous.status).toBe(401);
    expect(server.hits[0]?.headers.authorization).toBeUndefined();
    // With no access token stored, handleRefused returns before it looks at the refresh, so this
    // 401 is an ordinary answer and not the end of a session.
    expect(hitsOf('POST /auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();

    server.on('GET /auth/me', { status: 200, body: {} });
    await client.setAuthToken('t1');
    await client.get('/auth/me');
    expect(server.hits[1]?.headers.authorization).toBe('Bearer t1');
  });

  // Each row holds the base's suffix, the path passed in and the URL the server must see. In the
  // last row the path already starts with a slash, so _normalizePath leaves "//auth/me" alone, and
  // joining it to the base must collapse the slashes instead of taking "auth" for a host.
  it.each([
    ['', 'auth/me', '/auth/me'],
    ['', '/auth/me', '/auth/me'],
    ['/api/', '/auth/me', '/api/auth/me'],
    ['/api', '//auth/me', '/api/auth/me'],
  ])('base %p + path %p goes to %p', async (suffix, path, expected) => {
    server.on(`GET ${expected}`, { status: 200, body: {} });
    const { client } = await makeClient({}, server.url + suffix);
    expect((await client.get(path)).status).toBe(200);
    expect(server.hits[0]?.url).toBe(expected);
  });

  it('sends query parameters, JSON bodies, and no body when none is given', async () => {
    server.on('GET /q', { status: 200, body: [1] });
    // JSON drops undefined fields, so a missing body is echoed as null to make it visible in the
    // reply.
    server.on('POST /p', (hit) => ({ status: 201, body: { got: hit.body ?? null } }));
    const { client } = await makeClient();

    const got = await client.get('/q', { queryParameters: { page: '2', limit: '20' } });
    expect(server.hits[0]?.url).toBe('/q?page=2&limit=20');
    expect(got.data).toEqual([1]);
    expect((await client.post('/p', { body: { amount: 5 } })).data).toEqual({ got: { amount: 5 } });
    expect((await client.post('/p')).data).toEqual({ got: null });
    expect(server.hits[1]?.headers['content-type']).toContain('application/json');
  });

  it('hands every status and a non-JSON body to the caller', async () => {
    const raw = await startRawServer((_req, res) => {
      // validateStatus accepts every status, so a 500 resolves instead of throwing, and axios
      // leaves text it cannot parse as JSON as a string.
      res.writeHead(500, { 'content-type': 'text/html' }).end('<html>oops</html>');
    });
    try {
      const { client } = await makeClient({ access: 't1' }, raw.url);
      const response = await client.get('/boom');
      expect(response.status).toBe(500);
      expect(response.data).toBe('<html>oops</html>');
    } finally {
      await raw.close();
    }
  });

  it('logs request and response URIs only, never tokens or bodies', async () => {
    server.on('POST /wallet/scan/pay', { status: 200, body: { secret: 'reply-body' } });
    const env = process.env.NODE_ENV;
    // The log interceptors are installed, or left out, while the client is constructed, so the
    // changed environment is needed only around makeClient.
    process.env.NODE_ENV = 'development';
    const { client } = await makeClient({ access: 'token-xyz' });
    process.env.NODE_ENV = env;
    await client.post('/wallet/scan/pay', { body: { pin: '1234' } });
    const lines = (console.debug as jest.Mock).mock.calls.map((call) => call.join(' '));
    // One line for the request and one for its response.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).toContain(`${server.url}/wallet/scan/pay`);
      expect(line).not.toMatch(/token-xyz|1234|reply-body|Bearer/);
    }
  });
});

describe('refresh and repeat', () => {
  it.each([401, 403])(
    'a %i is refreshed once and repeated with the new token, body and query',
    async (refusal) => {
      server.on('POST /wallet/scan/pay', acceptOnly('t2', refusal));
      server.on('POST /auth/refresh', tokensReply({ accessToken: 't2', refreshToken: 'r2' }));
      const { client, onUnauthorized } = await makeClient({ access: 't1', refresh: 'r1' });

      const response = await client.post('/wallet/scan/pay', { body: { amount: 5 } });

      expect(response.status).toBe(200);
      // The count went from 0 to 1 on the repeat's config. It lives in metadata, so the server
      // must not see it among the headers, as checked below.
      expect(response.config.metadata).toEqual({ authRetryCount: 1 });
      const [first, refresh, repeat] = server.hits;
      expect(first?.headers.authorization).toBe('Bearer t1');
      expect(refresh).toMatchObject({ url: '/auth/refresh', body: { refreshToken: 'r1' } });
      // The refresh uses a separate axios client without interceptors, so the expired bearer is
      // not attached.
      expect(refresh?.headers.authorization).toBeUndefined();
      expect(repeat?.headers.authorization).toBe('Bearer t2');
      expect(repeat?.body).toEqual({ amount: 5 });
      expect(JSON.stringify(repeat?.headers)).not.toMatch(/authRetryCount/i);
      expect(client.getAuthToken()).toBe('t2');
      expect(await SecureStore.getItemAsync('auth_refresh_token')).toBe('r2');
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  it('a money request repeats with its idempotency key; other requests carry none', async () => {
    let n = 0;
    // n counts the hits on this route. Hits 1 and 2 are refused and hit 3 must carry t3, so the
    // first post alone goes through two refreshes; the second post is hit 4 and passes at once.
    server.on('POST /wallet/scan/pay', (hit) =>
      ++n < 3 ? { status: 401, body: {} } : acceptOnly('t3')(hit),
    );
    // After hit 1 this hands out t2, after hit 2 t3, matching the bearers expected below.
    server.on('POST /auth/refresh', () => tokensReply({ accessToken: `t${n + 1}` }));
    server.on('GET /x', { status: 200, body: {} });
    const { client } = await makeClient({ access: 't1', refresh: 'r1' });

    await client.post('/wallet/scan/pay', { body: { amount: 5 }, idempotencyKey: 'key-1' });
    await client.post('/wallet/scan/pay', { body: { amount: 5 } });
    await client.get('/x');

    const keys = server.hits
      .filter((hit) => hit.url !== '/auth/refresh')
      .map((hit) => [hit.headers.authorization, hit.headers['idempotency-key']]);
    expect(keys).toEqual([
      ['Bearer t1', 'key-1'],
      ['Bearer t2', 'key-1'],
      ['Bearer t3', 'key-1'],
      ['Bearer t3', undefined],
      ['Bearer t3', undefined],
    ]);
  });

  it('keeps the refresh token when the reply holds only an access token', async () => {
    server.on('GET /x', acceptOnly('t2'));
    // Without a refreshToken in the reply, runRefresh stores the access token alone; overwriting
    // r1 here would leave the next expiry nothing to refresh with.
    server.on('POST /auth/refresh', tokensReply({ accessToken: 't2' }));
    const { client } = await makeClient({ access: 't1', refresh: 'r1' });
    expect((await client.get('/x')).status).toBe(200);
    expect(await SecureStore.getItemAsync('auth_access_token')).toBe('t2');
    expect(await SecureStore.getItemAsync('auth_refresh_token')).toBe('r1');
  });

  it('repeats at most twice: the third 401 reaches the caller without onUnauthorized', async () => {
    let n = 0;
    server.on('GET /x', { status: 401, body: {} });
    // The first refresh gives t2 and the second t3, so each attempt can be told apart by its
    // bearer.
    server.on('POST /auth/refresh', () => tokensReply({ accessToken: `t${++n + 1}` }));
    const { client, onUnauthorized } = await makeClient({ access: 't1', refresh: 'r1' });

    const response = await client.get('/x');

    expect(response.status).toBe(401);
    // Counts 0 and 1 are below the limit of 2, so two repeats go out. At 2 the refusal is passed
    // on before another refresh starts, and since both refreshes succeeded there is no failed wave
    // to report.
    expect(response.config.metadata?.['authRetryCount']).toBe(2);
    expect(hitsOf('GET /x').map((hit) => hit.headers.authorization)).toEqual([
      'Bearer t1',
      'Bearer t2',
      'Bearer t3',
    ]);
    expect(hitsOf('POST /auth/refresh')).toHaveLength(2);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('50 concurrent 401s share one refresh and each repeats', async () => {
    server.on('GET /x', acceptOnly('t2'));
    // The refresh answers only once every first attempt has been refused, plus slack for the
    // refusals to reach the client: a refusal arriving after the refresh would rightly start
    // a second one, and a loaded machine must not turn that into a failure.
    server.on('POST /auth/refresh', async () => {
      await untilHits('GET /x', 50);
      return tokensReply({ accessToken: 't2' }, 250);
    });
    const { client } = await makeClient({ access: 't1', refresh: 'r1' });
    // A second client shares the process-wide refresh.
    const { client: other } = await makeClient();

    // Odd indexes use one client and even ones the other, 25 requests each.
    const responses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 ? client : other).get('/x')),
    );

    expect(responses.every((response) => response.status === 200)).toBe(true);
    expect(hitsOf('POST /auth/refresh')).toHaveLength(1);
    expect(
      hitsOf('GET /x').filter((hit) => hit.headers.authorization === 'Bearer t2'),
    ).toHaveLength(50);
  });

  // Each row breaks one check in runRefresh: content is missing, the token is empty, or content is
  // an array and not a record. The last row holds a usable token, but its status is outside 200 to
  // 299 and is checked first.
  it.each<[string, Reply]>([
    [
      'tokens at the top level',
      { status: 200, body: { success: true, tokens: { accessToken: 't2' } } },
    ],
    ['an empty access token', tokensReply({ accessToken: '' })],
    ['content as a list', { status: 200, body: { success: true, content: [] } }],
    ['a refused refresh', { status: 401, body: { content: { tokens: { accessToken: 't2' } } } }],
  ])('a refresh answered with %s fails the wave once', async (_, reply) => {
    server.on('GET /x', { status: 401, body: { message: 'expired' } });
    server.on('POST /auth/refresh', async () => {
      // Holding the reply until all three requests have been refused lets them await the same
      // promise. Failures are reported once per promise, hence the single onUnauthorized call
      // below.
      await untilHits('GET /x', 3);
      return { ...reply, delayMs: 150 };
    });
    const { client, onUnauthorized } = await makeClient({ access: 't1', refresh: 'r1' });

    const wave = await Promise.all([client.get('/x'), client.get('/x'), client.get('/x')]);

    expect(wave.map((response) => response.status)).toEqual([401, 401, 401]);
    expect(hitsOf('POST /auth/refresh')).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // A failed refresh leaves the stored token in place. The later request depends on that:
    // without an access token its 401 would start no refresh.
    expect(client.getAuthToken()).toBe('t1');

    // The marker was cleared: a later 401 is a new wave with its own refresh.
    await client.get('/x');
    expect(hitsOf('POST /auth/refresh')).toHaveLength(2);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it('fails at once without a refresh token', async () => {
    server.on('GET /x', { status: 401, body: {} });
    const { client, onUnauthorized } = await makeClient({ access: 't1' });
    expect((await client.get('/x')).status).toBe(401);
    // runRefresh gives up before sending anything when no refresh token is stored, yet this still
    // counts as a failed wave and is reported.
    expect(hitsOf('POST /auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a refresh without network fails, and the next 401 tries again', async () => {
    let refreshAttempts = 0;
    const raw = await startRawServer((req, res) => {
      if (req.url === '/auth/refresh') {
        refreshAttempts += 1;
        // Cutting the socket leaves axios with an error and no response; runRefresh catches it and
        // resolves false, so the caller gets its original 401 and no exception.
        req.socket.destroy();
        return;
      }
      res.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"expired"}');
    });
    try {
      const { client, onUnauthorized } = await makeClient({ access: 't1', refresh: 'r1' }, raw.url);
      expect((await client.get('/x')).status).toBe(401);
      expect(onUnauthorized).toHaveBeenCalledTimes(1);
      expect((await client.get('/x')).status).toBe(401);
      expect(refreshAttempts).toBe(2);
      expect(onUnauthorized).toHaveBeenCalledTimes(2);
    } finally {
      await raw.close();
    }
  });

  it('after a refresh and sign-out no stale bearer is sent', async () => {
    server.on('GET /x', acceptOnly('t2'));
    server.on('POST /auth/refresh', tokensReply({ accessToken: 't2' }));
    const { client } = await makeClient({ access: 't1', refresh: 'r1' });
    await client.get('/x');
    await client.clearAuthToken();
    await client.clearRefreshToken();
    await client.get('/x');
    // The last hit is the request itself: signed out, its 401 starts no refresh that would follow
    // it.
    expect(server.hits.at(-1)?.headers.authorization).toBeUndefined();
  });

  // The skip list is matched as a substring, so "/v1/auth/refresh" matches despite its prefix and
  // "/auth/forgot-password/verify" despite its ending. "/auth/initiate-login-pin-change" contains
  // "login", but not right after "/auth/", so it is refreshed like any other call.
  it.each([
    ['/auth/login', true],
    ['/auth/login-with-pin', true],
    ['/v1/auth/refresh', true],
    ['/auth/submit-email', true],
    ['/auth/verify-email', true],
    ['/auth/complete-signup', true],
    ['/auth/forgot-password', true],
    ['/auth/forgot-password/verify', true],
    ['/auth/reset-password', true],
    ['/auth/initiate-login-pin-change', false],
    ['/auth/me', false],
  ])('%s skips the refresh: %p', async (path, skipped) => {
    expect(_shouldSkipRefresh(path)).toBe(skipped);
    server.on(`POST ${path}`, acceptOnly('t2'));
    server.on('POST /auth/refresh', tokensReply({ accessToken: 't2' }));
    const { client, onUnauthorized } = await makeClient({ access: 't1', refresh: 'r1' });

    const response = await client.post(path, { body: {} });

    // A skipped path hands its 401 straight back and reports it through onUnauthorized; the others
    // are refreshed to t2, repeated and accepted, so nothing is reported.
    expect(response.status).toBe(skipped ? 401 : 200);
    // The row for "/v1/auth/refresh" does not count itself here, because hitsOf compares the full
    // path.
    expect(hitsOf('POST /auth/refresh')).toHaveLength(skipped ? 0 : 1);
    expect(onUnauthorized).toHaveBeenCalledTimes(skipped ? 1 : 0);
  });
});
