import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';

// Accounts and mail for the login journeys, through the stand-in backend's own controls and
// API (same origin as the web app). Journeys share one backend: every account is fresh.

type Envelope<T> = { success: boolean; message?: string; content: T };

export type JourneyAccount = {
  id: string;
  email: string;
  phone: string | null;
  password: string;
  pin: string | null;
  loginPin: string | null;
  name: string | null;
};

async function content<T>(response: APIResponse): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  return ((await response.json()) as Envelope<T>).content;
}

/** A fresh account; `pin: null` means no transaction PIN, `loginPin` gives a quick-login PIN. */
export async function freshAccount(
  request: APIRequestContext,
  fields: { pin?: string | null; loginPin?: string | null; name?: string } = {},
): Promise<JourneyAccount> {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return content<JourneyAccount>(
    await request.post('/__sandbox/users', {
      data: { email: `login-${tag}@journey.test`, ...fields },
    }),
  );
}

/** Whether the backend now holds a transaction PIN for the account, asked with its password. */
export async function hasTransactionPin(
  request: APIRequestContext,
  account: JourneyAccount,
): Promise<boolean> {
  const session = await content<{ user: { hasPin?: boolean } }>(
    await request.post('/api/auth/login', {
      data: { email: account.email, password: account.password },
    }),
  );
  return session.user.hasPin === true;
}

/** The newest code of `purpose` mailed to `to`, waiting for one to arrive. */
export async function mailedCode(
  request: APIRequestContext,
  to: string,
  purpose: 'pin-setup' | 'login-pin-change',
): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(async () => {
      const query = new URLSearchParams({ to, purpose });
      const entries = await content<{ code: string }[]>(
        await request.get(`/__sandbox/outbox?${query}`),
      );
      codes = entries.map((e) => e.code);
      return codes.length;
    })
    .toBeGreaterThan(0);
  return codes[codes.length - 1]!;
}

/** Sends the page to the background the way a browser does: the document becomes hidden. */
export async function sendToBackground(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
}

export async function bringToForeground(page: Page): Promise<void> {
  await setVisibility(page, 'visible');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
