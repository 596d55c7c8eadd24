import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

// The stand-in backend's API and test controls, on the same origin as the web app. Journeys run
// in parallel against one backend, so every account they make is fresh.

type Envelope<T> = { success: boolean; message?: string; content: T };

export type OutboxEntry = { to: string; purpose: string; code: string; time: string };
export type OutboxPurpose = 'signup' | 'password-reset' | 'pin-setup' | 'login-pin-change';

export type SandboxAccount = {
  id: string;
  email: string;
  phone: string | null;
  password: string;
  pin: string | null;
  loginPin: string | null;
  name: string | null;
  barcodeValue: string;
};

export function uniqueEmail(prefix: string): string {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${prefix}-${tag}@journey.test`;
}

/** A Nigerian mobile number in local form (0 and ten digits) that no other journey uses. */
export function uniqueLocalPhone(): string {
  const digits = Array.from({ length: 8 }, () => Math.floor(Math.random() * 10)).join('');
  return `081${digits}`;
}

async function content<T>(response: APIResponse): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  return ((await response.json()) as Envelope<T>).content;
}

/**
 * A fresh account; `pin: null` means no transaction PIN, `loginPin` gives a quick-login PIN.
 * Without an e-mail it gets a unique one.
 */
export async function createAccount(
  request: APIRequestContext,
  fields: {
    email?: string;
    pin?: string | null;
    loginPin?: string | null;
    name?: string;
    /** "AGENT" for an agency account; a driver by default. */
    type?: 'USER' | 'AGENT';
    /** Opening balance in naira. */
    balance?: number;
    vehicleType?: string;
    vehiclePlateNumber?: string;
  } = {},
): Promise<SandboxAccount> {
  const data = { email: uniqueEmail('journey'), ...fields };
  return content<SandboxAccount>(await request.post('/__sandbox/users', { data }));
}

export async function outbox(
  request: APIRequestContext,
  to: string,
  purpose: OutboxPurpose,
): Promise<OutboxEntry[]> {
  const query = new URLSearchParams({ to, purpose });
  return content<OutboxEntry[]>(await request.get(`/__sandbox/outbox?${query}`));
}

/**
 * The code of the `count`-th mail (1 = first) of `purpose` sent to `to`, waiting for it to
 * arrive; the outbox lists mails oldest first.
 */
export async function nthCode(
  request: APIRequestContext,
  to: string,
  purpose: OutboxPurpose,
  count = 1,
): Promise<string> {
  let entries: OutboxEntry[] = [];
  await expect
    .poll(async () => (entries = await outbox(request, to, purpose)).length, {
      message: `mail ${count} of "${purpose}" to ${to}`,
    })
    .toBeGreaterThanOrEqual(count);
  return entries[count - 1]!.code;
}

/** Whether the backend now holds a transaction PIN for the account, asked with its password. */
export async function hasTransactionPin(
  request: APIRequestContext,
  account: SandboxAccount,
): Promise<boolean> {
  const session = await content<{ user: { hasPin?: boolean } }>(
    await request.post('/api/auth/login', {
      data: { email: account.email, password: account.password },
    }),
  );
  return session.user.hasPin === true;
}

/** A fresh sign-in with the account's password: its access token and user id. */
async function signIn(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<{ token: string; userId: string }> {
  const session = await content<{ tokens: { accessToken: string }; user: { id: string } }>(
    await request.post('/api/auth/login', {
      data: { email: account.email, password: account.password },
    }),
  );
  return { token: session.tokens.accessToken, userId: session.user.id };
}

/** An account's wallet balance as the backend holds it, read with its password. */
export async function walletBalance(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const { token, userId } = await signIn(request, account);
  const balance = await content<{ balance: string }>(
    await request.get(`/api/wallet/${encodeURIComponent(userId)}/balance`, {
      headers: { authorization: `Bearer ${token}` },
    }),
  );
  return balance.balance;
}

/** The account's transactions of `type` as the backend holds them. */
export async function transactionRows(
  request: APIRequestContext,
  account: { email: string; password: string },
  type: 'DEBIT' | 'CREDIT' | 'TOPUP',
): Promise<{ id: string; amount: string }[]> {
  const { token } = await signIn(request, account);
  const page = await content<{ items: { id: string; amount: string }[] }>(
    await request.get(`/api/transactions/current-user?type=${type}&page=1&limit=50`, {
      headers: { authorization: `Bearer ${token}` },
    }),
  );
  return page.items;
}

/**
 * The next `count` replies of `path` for `account` are lost after the backend has handled them
 * in full (cut after the status line, so the browser does not quietly resend them).
 */
export async function loseReplies(
  request: APIRequestContext,
  account: { email: string },
  path: string,
  count = 1,
): Promise<void> {
  const data = { path, method: 'POST', dropReply: true, count, email: account.email };
  expect((await request.post('/__sandbox/faults', { data })).ok()).toBe(true);
}

/** The next reply of `path` for `account` comes `delayMs` late (the request is handled after). */
export async function slowReplies(
  request: APIRequestContext,
  account: { email: string },
  path: string,
  delayMs: number,
): Promise<void> {
  const data = { path, method: 'POST', delayMs, count: 1, email: account.email };
  expect((await request.post('/__sandbox/faults', { data })).ok()).toBe(true);
}

/** Adds a notification to the account's list; `read` adds it as already read. */
export async function addNotification(
  request: APIRequestContext,
  account: SandboxAccount,
  fields: { title: string; message: string; read?: boolean },
): Promise<string> {
  const data = { userId: account.id, ...fields };
  return (await content<{ id: string }>(await request.post('/__sandbox/notifications', { data })))
    .id;
}

/** The account's unread count as the backend holds it, read with its password. */
export async function unreadNotificationCount(
  request: APIRequestContext,
  account: SandboxAccount,
): Promise<number> {
  const { token } = await signIn(request, account);
  const page = await content<{ unreadCount: number }>(
    await request.get('/api/notifications?page=1&limit=20', {
      headers: { authorization: `Bearer ${token}` },
    }),
  );
  return page.unreadCount;
}

/** Credits the account's wallet from outside the app (a top-up elsewhere); the new balance. */
export async function credit(
  request: APIRequestContext,
  account: Pick<SandboxAccount, 'id'>,
  amount: number,
): Promise<string> {
  const data = { userId: account.id, amount };
  return (await content<{ balance: string }>(await request.post('/__sandbox/credit', { data })))
    .balance;
}

/** Pays `to` from `from`'s wallet as a scan-to-pay would, confirmed with `from`'s PIN. */
export async function transfer(
  request: APIRequestContext,
  from: SandboxAccount,
  to: SandboxAccount,
  amount: number,
): Promise<void> {
  const { token } = await signIn(request, from);
  await content(
    await request.post('/api/wallet/scan/pay', {
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': crypto.randomUUID() },
      data: { payeeId: to.id, amount, paymentCategory: 'Fare', pin: from.pin },
    }),
  );
}
