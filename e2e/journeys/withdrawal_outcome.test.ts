/*
 * Takes a wallet withdrawal through two awkward outcomes: a reply lost after booking, and a
 * refusal that arrives once the submitted page is already up. Both journeys start from a fresh
 * account holding 10000 and share one helper that stops at the PIN prompt. Faults and response
 * listeners are set before the PIN is typed, because entering it sends the request. Each then
 * compares the balance the backend holds with what the dashboard shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, walletBalance } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

const SUBMITTED = 'Withdrawal submitted';
const isWithdrawal = (url: string, method: string) =>
  url.endsWith('/api/wallet/withdrawals') && method === 'POST';

/** "Withdraw" 5000 through the charges up to the PIN prompt; the total it will debit. */
async function confirmWithdrawal(page: Page): Promise<number> {
  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
  // Only texts that are wholly a naira amount match, and the last of them in the sheet is read as
  // the total.
  const total = page
    .getByTestId('pin-prompt-sheet')
    .getByText(/^₦[0-9,.]+$/)
    .last();
  // A text of "₦5,050.00" becomes "5050.00", then 5050; with the sign or comma left in, Number
  // would give NaN.
  return Number((await total.textContent())!.replace(/[₦,]/g, ''));
}

test('a withdrawal whose reply is lost after booking debits once and its page stays "Withdrawal submitted"', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  await signIn(page, account);
  const debited = await confirmWithdrawal(page);

  // A proxy on the way passes the first send to the backend, which books it, and loses the
  // answer. (A connection the backend itself closes unanswered, Chromium resends on its own.)
  let lost = 0;
  await page.route('**/api/wallet/withdrawals', async (route) => {
    // Only the first POST loses its answer; the resend falls through to the backend.
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  const keys: string[] = [];
  page.on('request', (sent) => {
    if (isWithdrawal(sent.url(), sent.method())) keys.push(sent.headers()['idempotency-key']!);
  });
  // The aborted first send yields no response in the page, so this resolves with the answer to the
  // resend.
  const answered = page.waitForResponse(
    (reply) => isWithdrawal(reply.url(), reply.request().method()) && reply.status() === 200,
  );
  for (const digit of account.pin!) await button(page, digit).click();

  await expect(page.getByText(SUBMITTED)).toBeVisible();
  const reply = await answered;
  expect(await reply.headerValue('idempotent-replayed')).toBe('true');
  expect(keys).toHaveLength(2);
  // Both sends carry one key, which lets the backend replay the first booking instead of debiting
  // again.
  expect(new Set(keys).size).toBe(1);
  // Past the answer the page is still the submitted one, never a failure.
  await expect(page.getByText(SUBMITTED)).toBeVisible();
  await expect(page.getByText(/Withdrawal (failed|not confirmed)/)).toHaveCount(0);
  await expect(page.getByText('Network error: withdrawal request not submitted.')).toHaveCount(0);

  expect(Number(await walletBalance(request, account))).toBe(10000 - debited);
  await button(page, 'Back to Home').click();
  // With 5050 debited, 4950 is left and is formatted as "4,950.00".
  const shown = (10000 - debited).toLocaleString('en', { minimumFractionDigits: 2 });
  await expect(page.getByTestId('dashboard-balance')).toHaveText(`₦${shown}`);
});

test('a withdrawal refused after the wait turns its page into "Withdrawal failed"', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  await signIn(page, account);
  await confirmWithdrawal(page);

  // A wrong PIN, answered after one and a half seconds, past the app's wait.
  const slow = { path: '/wallet/withdrawals', method: 'POST', delayMs: 1500, email: account.email };
  // The fault is tied to this account's e-mail, so journeys running in parallel are not slowed.
  expect((await request.post('/__sandbox/faults', { data: slow })).ok()).toBe(true);
  const refused = page.waitForResponse((reply) =>
    isWithdrawal(reply.url(), reply.request().method()),
  );
  for (const digit of '1357') await button(page, digit).click();
  await expect(page.getByText(SUBMITTED)).toBeVisible();
  expect((await refused).status()).toBe(400);

  await expect(page.getByText('Withdrawal failed')).toBeVisible();
  await expect(page.getByText('Incorrect transaction PIN.')).toBeVisible();
  await expect(page.getByText(SUBMITTED)).toHaveCount(0);
  expect(Number(await walletBalance(request, account))).toBe(10000);
  await button(page, 'Try again').click();
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
});
