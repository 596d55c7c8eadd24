import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, credit } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

// The app with a keyboard only: Tab reaches the controls in reading order, a sheet takes the
// focus when it opens, Escape closes it and the focus goes back to what opened it.

/** The accessible name of the focused element, as a screen reader would start it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  });

/** Whether the focus is inside the open sheets. */
const inSheet = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

/** Presses Tab until the control named `name` has the focus; answers the names passed on the way. */
async function tabTo(page: Page, name: string, most = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return passed;
    if (now !== null) passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

test('the keyboard signs in, opens the top-up sheet, and Escape gives the focus back', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 1000 });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // In reading order: the fields, then the link under them, then the button.
  await tabTo(page, 'Email/Phone');
  await page.keyboard.type(account.email);
  expect(await tabTo(page, 'Password')).toEqual([]);
  await page.keyboard.type(account.password);
  const between = await tabTo(page, 'Log in');
  expect(between.indexOf('Forgot password?')).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();

  await tabTo(page, 'Fund');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Top up wallet')).toBeVisible();
  // The sheet holds the focus, and the next Tab stays inside it.
  expect(await inSheet(page)).toBe(true);
  await tabTo(page, 'Amount (NGN)');
  expect(await inSheet(page)).toBe(true);
  await page.keyboard.type('5000');
  await expect(field(page, 'Amount (NGN)')).toHaveValue('5000');

  await page.keyboard.press('Escape');
  await expect(page.getByText('Top up wallet')).toHaveCount(0);
  expect(await focusedName(page)).toBe('Fund');
  await expect(button(page, 'Fund')).toBeFocused();
});

test('a PIN prompt over the withdrawal sheet keeps the keyboard to itself; Escape closes it alone', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  await signIn(page, account);
  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('500');
  await button(page, 'Continue').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();

  const reached = new Set<string>();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    reached.add((await focusedName(page)) ?? '');
  }
  expect(reached).toContain('Delete digit');
  expect(reached).not.toContain('Continue');
  expect(reached).not.toContain('Amount (NGN)');

  await page.keyboard.press('Escape');
  await expect(page.getByText('Confirm withdrawal')).toHaveCount(0);
  await expect(field(page, 'Amount (NGN)')).toHaveValue('500');
  // "Continue" was busy, so disabled, when the prompt closed: the focus goes to its sheet.
  await expect(page.getByTestId('withdraw-sheet')).toBeVisible();
  expect(await inSheet(page)).toBe(true);
  await tabTo(page, 'Continue', 10);
});

for (const [key, name] of [
  ['Enter', 'Enter'],
  [' ', 'Space'],
] as const) {
  test(`a history row opens its details with ${name}`, async ({ page, request }) => {
    const account = await createAccount(request);
    await credit(request, account, 700);
    await signIn(page, account);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    const row = page.getByTestId('transaction-card-item').filter({ visible: true });
    await expect(row).toHaveCount(1);
    await row.focus();
    await page.keyboard.press(key);
    await expect(page.getByText('Transaction details')).toBeVisible();
  });
}
