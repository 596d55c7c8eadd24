/*
 * Gives the tests one client for two ways of running the sandbox: in-process through
 * fastify.inject, or over real HTTP on free ports. Each starter wraps its server in a Transport
 * and hands that to Client. There, call adds the JSON and token handling on top of the raw
 * transport, and the shortcuts for sessions, accounts, balances, rows and codes build on call. A
 * test file must await the starter before its first request and close the client at the end.
 */
import type { SandboxOptions } from '../config';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../seed';
import { buildSandbox, startSandbox } from '../server';

export { SEED_ACCOUNTS, SEED_PASSWORD };
export const DRIVER = SEED_ACCOUNTS.driver;
export const AGENT = SEED_ACCOUNTS.agent;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * status comes from the HTTP response, the other fields from the JSON envelope in the body.
 */
export interface Reply<T = any> {
  status: number;
  success: boolean;
  message: string;
  content: T;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

type Transport = (
  method: Method | 'HEAD' | 'OPTIONS',
  url: string,
  headers?: Record<string, string>,
  payload?: string,
  /** The client's address; only the in-process transport can send from another. */
  from?: string,
) => Promise<RawReply>;

/** What POST /__sandbox/users answers, plus a signed-in access token. */
export interface TestAccount {
  id: string;
  walletId: string;
  email: string;
  phone: string | null;
  /**
   * Readable here because the test controls return it; user needs it to sign the account in.
   */
  password: string;
  pin: string | null;
  loginPin: string | null;
  name: string | null;
  type: 'USER' | 'AGENT';
  barcodeValue: string;
  balance: string;
  token: string;
}

/** A settable clock for expiry tests. */
export function clock(start = Date.UTC(2025, 5, 1)) {
  // Months count from zero in Date.UTC, so the default start is 1 June 2025. Both functions share
  // this object, so an advance shows up at the next now().
  const state = { now: start };
  return { now: () => state.now, advance: (ms: number) => (state.now += ms) };
}

/** Calls the sandbox through fastify.inject or over real HTTP, the same way. */
export class Client {
  constructor(
    readonly raw: Transport,
    readonly close: () => Promise<void>,
  ) {}

  async call<T = any>(
    method: Method,
    url: string,
    {
      token,
      body,
      headers: extra = {},
      from,
    }: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {},
  ): Promise<Reply<T>> {
    // extra comes second, so a test can replace the content type. The token is set after that and
    // wins over an authorization header passed in lower case.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...extra };
    if (token) headers.authorization = `Bearer ${token}`;
    // A missing body sends no payload, whereas null is sent as the JSON text null.
    const response = await this.raw(
      method,
      url,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
      from,
    );
    // The body must be JSON; for an empty or plain-text reply use raw, as parsing would throw
    // here.
    return { status: response.status, ...(JSON.parse(response.body) as Omit<Reply<T>, 'status'>) };
  }

  async session(email: string, password = SEED_PASSWORD) {
    const reply = await this.call('POST', '/api/auth/login', { body: { email, password } });
    // Throwing here makes a failed login show its own message, not a later error about missing
    // tokens.
    if (reply.status !== 200) throw new Error(`login failed: ${reply.message}`);
    return reply.content as { tokens: { accessToken: string; refreshToken: string }; user: any };
  }

  async token(email: string, password = SEED_PASSWORD): Promise<string> {
    return (await this.session(email, password)).tokens.accessToken;
  }

  /** A fresh account from the test controls, signed in. */
  async user(fields: Record<string, unknown> = {}): Promise<TestAccount> {
    const reply = await this.call('POST', '/__sandbox/users', { body: fields });
    if (reply.status !== 200) throw new Error(`user failed: ${reply.message}`);
    const account = reply.content as Omit<TestAccount, 'token'>;
    return { ...account, token: await this.token(account.email, account.password) };
  }

  async balance(token: string, userId: string): Promise<string> {
    return (await this.call('GET', `/api/wallet/${userId}/balance`, { token })).content.balance;
  }

  async rows(token: string, query = ''): Promise<Record<string, any>[]> {
    // query is appended to an existing one, so it has to start with an ampersand, as in
    // &type=DEBIT. One page of up to 100 rows is requested and no further page is fetched.
    const path = `/api/transactions/current-user?limit=100${query}`;
    return (await this.call('GET', path, { token })).content.items;
  }

  async code(to: string, purpose: string): Promise<string> {
    const entries = (await this.call('GET', `/__sandbox/outbox?to=${to}&purpose=${purpose}`))
      .content as { code: string }[];
    // Takes the last entry as the newest, so after a repeated request the latest code is returned.
    const last = entries.at(-1);
    if (!last) throw new Error(`no ${purpose} code for ${to}`);
    return last.code;
  }
}

/**
 * options is spread last, so a test can still ask for a withdrawal delay.
 */
const quick = (options: SandboxOptions) => ({ withdrawalDelayMs: 0, ...options });

/** Paths go to the app's origin; a full URL on the checkout's origin goes to the checkout page. */
export async function sandbox(options: SandboxOptions = {}): Promise<Client> {
  const app = buildSandbox(quick(options));
  // Loads the plugins now, so that a start-up failure rejects here and not in the first request.
  await app.ready();
  const transport: Transport = async (method, url, headers = {}, payload, from) => {
    // A path is resolved against the app's origin, while a full URL keeps its own; the next line
    // picks the server by that.
    const target = new URL(url, app.origins.app);
    const server = target.origin === app.origins.checkout ? app.checkoutPage : app;
    const path = `${target.pathname}${target.search}`;
    // The Host a browser would send to this server, unless the test sends its own.
    const sent = { host: new URL(app.origins.own).host, ...headers };
    const response = await server.inject({
      method,
      url: path,
      headers: sent,
      payload,
      remoteAddress: from,
    });
    // Header values may be numbers or lists; String turns them into text, joining a list with
    // commas.
    const replyHeaders = Object.fromEntries(
      Object.entries(response.headers).map(([key, value]) => [key, String(value)]),
    );
    return { status: response.statusCode, headers: replyHeaders, body: response.body };
  };
  return new Client(transport, () => app.close());
}

export async function httpSandbox(options: SandboxOptions = {}): Promise<Client> {
  // The ports come after the options and override any a test passes. Port 0 lets the system choose
  // a free one, so test files can run side by side.
  const running = await startSandbox({ ...quick(options), port: 0, checkoutPort: 0 });
  const transport: Transport = async (method, url, headers, payload) => {
    const response = await fetch(new URL(url, running.url), { method, headers, body: payload });
    const replyHeaders = Object.fromEntries(response.headers.entries());
    return { status: response.status, headers: replyHeaders, body: await response.text() };
  };
  // close is handed over without its object, so it must not rely on this.
  return new Client(transport, running.close);
}
