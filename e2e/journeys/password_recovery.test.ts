/*
 * Follows one account from the forgotten-password link through the mailed code to a new password,
 * then back to the login form. Along the way it varies how the address and the confirmation are
 * typed, and it ends by proving that the old password is refused and the new one accepted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, nthCode, uniqueEmail } from '../support/sandbox';

// Screens under the top one stay mounted, so look only at what is on show.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a forgotten password is reset by e-mailed code, then the new one logs in', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { email: uniqueEmail('forgetful') });
  const newPassword = 'Fresh2password';

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await button(page, 'Forgot password?').click();

  await expect(page.getByText('Reset your password')).toBeVisible();
  // Typed in capitals while the mail is later looked up under the account's own spelling, so
  // letter case must not matter.
  await field(page, 'Email address').fill(account.email.toUpperCase());
  await button(page, 'Send reset code').click();
  // The backend's form of the address is the one shown.
  await expect(page.getByText(`Enter the 6-digit code we sent to ${account.email}`)).toBeVisible();
  const code = await nthCode(request, account.email, 'password-reset', 1);
  await field(page, 'Reset code').fill(code);
  await button(page, 'Verify code').click();

  await expect(page.getByText(`Set a new password for ${account.email}.`)).toBeVisible();
  await field(page, 'New password').fill(newPassword);
  // The spaces around the confirmation must not count as a mismatch, or the reset would stop here.
  await field(page, 'Confirm password').fill(` ${newPassword} `);
  await button(page, 'Reset password').click();
  await expect(page.getByText('Password reset successfully.')).toBeVisible();

  // Counts hidden elements too, so the reset form must be gone and not left under the login
  // screen.
  await expect(page.getByText('Create a new password')).toHaveCount(0);
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toHaveCount(1);
  // Posted straight to the backend, which tests the old password without disturbing the login form
  // on show.
  const old = await request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(old.status()).toBe(401);

  await field(page, 'Email/Phone').fill(account.email);
  // Typed without spaces, which shows that those around the confirmation did not end up in the
  // stored password.
  await field(page, 'Password').fill(newPassword);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
