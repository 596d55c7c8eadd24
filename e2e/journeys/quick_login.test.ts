/*
 * Two journeys lock and unlock an account that has a login PIN. Each creates its own account,
 * signs in with the password, sends the page to the background and back, and then types the PIN on
 * the quick-login screen. The first looks at the stored markers and at a refused PIN, the second
 * at how much of a half-filled form outlives the lock.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, uniqueEmail } from '../support/sandbox';
import { bringToForeground, sendToBackground } from '../support/visibility';

/**
 * Playwright refuses to act on a locator with several matches, so the visible filter drops fields
 * of the same label on screens that are mounted but hidden.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Clicks one keypad button per character and waits for each click, so repeated digits as in 1111
 * count separately. It presses no confirm button: callers rely on the fourth digit to send the
 * PIN.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await button(page, digit).click();
}

test('after a password login with quick login on, the background locks to the PIN screen and the PIN signs back in', async ({
  page,
  request,
  browserConsole,
}) => {
  // The browser logs the refused wrong PIN.
  browserConsole.allow(/status of 401/);
  const account = await createAccount(request, {
    email: uniqueEmail('login'),
    name: 'Funke Ade',
    loginPin: '2580',
  });

  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The user map's "hasLoginPin" put the quick-login markers on the device.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('loginPinEmail'),
      localStorage.getItem('hasLoginPin'),
    ]),
  ).toEqual([account.email, 'true']);

  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  // "login-…@journey.test" greets with the first word of the address.
  await expect(page.getByText(/^Welcome Back,\s*Login$/)).toBeVisible();

  await typePin(page, '1111');
  await expect(page.getByText('Incorrect PIN.')).toBeVisible();
  // Wait for the refused digits to be cleared, or the next PIN would be typed onto a full entry.
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();

  await typePin(page, '2580');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // A count of 0 means the lock screen has left the page, not just that it is hidden.
  await expect(page.getByTestId('quick-login-screen')).toHaveCount(0);
});

test('a quick-login user who hides the page mid-flow unlocks back on the same screen with what was typed', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, {
    email: uniqueEmail('resume'),
    name: 'Kemi Ade',
    loginPin: '1470',
  });
  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Transaction PIN', { exact: true }).click();
  await button(page, 'Send verification code').click();
  // Neither value is submitted; they only have to be recognisable after the unlock.
  await field(page, 'Verification code').fill('12345');
  await field(page, 'New 4-digit PIN').fill('9999');

  // Off to the mail app and back.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  await typePin(page, '1470');

  await expect(page.getByTestId('quick-login-screen')).toHaveCount(0);
  await expect(field(page, 'Verification code')).toHaveValue('12345');
  // The two fields differ on purpose: the code is still there, while the new PIN typed before the
  // lock must come back empty.
  await expect(field(page, 'New 4-digit PIN')).toHaveValue('');
  await expect(page.getByText('Set Transaction PIN')).toBeVisible();
});
