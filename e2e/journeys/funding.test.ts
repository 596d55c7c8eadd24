/*
 * Follows money into and out of a wallet: top-ups through the gateway's framed checkout, and
 * withdrawals confirmed with a PIN. Each journey makes its own account with a known balance, so
 * the expected sums can be worked out from it. The result is checked twice, on the dashboard and
 * at the backend, since the screen may report a withdrawal before the backend has answered.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, walletBalance } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

/**
 * Gives the dashboard's form, with grouping and at least two decimals: 1000 becomes "₦1,000.00".
 * By default no more than three decimals are kept, which also rounds away floating-point noise
 * from a subtraction.
 */
const naira = (amount: number) => `₦${amount.toLocaleString('en', { minimumFractionDigits: 2 })}`;

/** "Fund" with 5000 through the charges, up to the checkout page in its frame. */
async function openCheckout(page: Page) {
  // The charges come on top of the amount: 1.5% of 5000 is 75, and the total of 5,080.63 holds a
  // further 5.63. The same total must appear on the button and inside the frame.
  await button(page, 'Fund').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Topup Fee (1.50%)')).toBeVisible();
  await button(page, 'Proceed to pay NGN 5,080.63').click();
  await expect(page.getByText('Paystack Checkout')).toBeVisible();

  const frame = page.locator('iframe[title="Hosted page"]');
  // The gateway's page never runs on the app's origin.
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin).not.toBe(new URL(page.url()).origin);
  const checkout = frame.contentFrame();
  await expect(checkout.getByText('NGN 5,080.63')).toBeVisible();
  return checkout;
}

// Starting from 1000, "Pay" credits the 5000 without the charges, giving 6000, and "Cancel" leaves
// 1000. `as const` keeps each entry's own type, so `credited` is a number and not a mix of string
// and number.
for (const [decision, message, credited] of [
  ['Pay', 'Top up successful. Wallet balance refreshed.', 6000],
  ['Cancel', 'Top up was cancelled.', 1000],
] as const) {
  test(`a top-up of 5000 with "${decision}" on the checkout page: "${message}"`, async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, { balance: 1000 });
    await signIn(page, account);
    const balance = page.getByTestId('dashboard-balance');
    // Fixes the starting point, so that the balance seen after the checkout is known to be a
    // change or the lack of one.
    await expect(balance).toHaveText(naira(1000));

    const checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: decision, exact: true }).click();

    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByText('Paystack Checkout')).toHaveCount(0);
    // The address names the screen shown.
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    await expect(balance).toHaveText(naira(credited));
    expect(Number(await walletBalance(request, account))).toBe(credited);
  });
}

test('a withdrawal confirmed with the PIN: "Withdrawal submitted", the total debited at the backend', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  await signIn(page, account);
  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await field(page, 'Remarks (optional)').fill('School fees');
  await button(page, 'Continue').click();

  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
  // Matches texts that are nothing but a naira amount. The total has to be the last of them in the
  // sheet; an amount added below it would be read instead.
  const total = page
    .getByTestId('pin-prompt-sheet')
    .getByText(/^₦[0-9,.]+$/)
    .last();
  // Strips the sign and the commas, as `Number` would give NaN for them: "₦5,000.00" becomes 5000.
  const debited = Number((await total.textContent())!.replace(/[₦,]/g, ''));
  expect(debited).toBeGreaterThan(5000);
  for (const digit of account.pin!) await button(page, digit).click();

  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  await expect(
    page.getByText(
      'Your withdrawal request has been submitted. You will be notified once it is successful.',
    ),
  ).toBeVisible();
  // Polled because the message can appear before the backend has made the debit.
  await expect
    .poll(async () => Number(await walletBalance(request, account)))
    .toBe(10000 - debited);
  await button(page, 'Back to Home').click();
  await expect(page.getByTestId('dashboard-balance')).toHaveText(naira(10000 - debited));
});

test('a wrong PIN, refused after the wait, asks again; the right one completes one withdrawal', async ({
  page,
  request,
  browserConsole,
}) => {
  // The browser logs the refused withdrawal.
  browserConsole.allow(/status of 400/);
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  await signIn(page, account);
  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await field(page, 'Remarks (optional)').fill('rent');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();

  // A wrong PIN, answered after one and a half seconds, past the app's wait.
  const slow = { path: '/wallet/withdrawals', method: 'POST', delayMs: 1500, email: account.email };
  // Set only once the prompt is open and tied to this account's email, so the delay meets this
  // withdrawal and not another user's.
  expect((await request.post('/__sandbox/faults', { data: slow })).ok()).toBe(true);
  // Starts listening before the PIN is entered and is awaited later; the success page has to be
  // seen while the answer is still on its way.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/wallet/withdrawals'));
  for (const digit of '1357') await button(page, digit).click();
  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  expect((await refused).status()).toBe(400);

  // The page goes; the prompt is back with the backend's message above the keys.
  await expect(page.getByText('Incorrect transaction PIN.')).toBeVisible();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
  await expect(page.getByText('Total debited')).toBeVisible();
  await expect(page.getByText('Withdrawal failed')).toHaveCount(0);
  expect(Number(await walletBalance(request, account))).toBe(10000);

  for (const digit of account.pin!) await button(page, digit).click();
  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  // Waits for the debit to arrive before the next line reads it; read too early, the difference
  // would be 0.
  await expect.poll(async () => Number(await walletBalance(request, account))).toBeLessThan(10000);
  const debited = 10000 - Number(await walletBalance(request, account));
  // One withdrawal of 5000 and its charges, not two.
  expect(debited).toBeGreaterThan(5000);
  expect(debited).toBeLessThan(10000);
  await button(page, 'Back to Home').click();
  await expect(page.getByTestId('dashboard-balance')).toHaveText(naira(10000 - debited));
});
