import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { credit, nthCode, uniqueEmail, uniqueLocalPhone } from '../support/sandbox';

// Screens under the top one stay mounted, so look only at what is on show.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a new account signs up with the e-mailed code, sets its PIN and pays its first remittance', async ({
  page,
  request,
}) => {
  // Capitals are kept on the way; the backend files the address in lower case.
  const typed = uniqueEmail('New.Driver');
  const address = typed.toLowerCase();

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await button(page, 'Sign up').click();

  await expect(page.getByText('Create your account')).toBeVisible();
  await field(page, 'Email address').fill(` ${typed} `);
  await button(page, 'Continue').click();
  await expect(page.getByText(`We sent a 6-digit code to ${typed}`)).toBeVisible();
  await nthCode(request, address, 'signup', 1);

  // A resent code replaces the first one.
  await button(page, 'Resend code').click();
  await expect(page.getByText('Verification code resent.')).toBeVisible();
  const code = await nthCode(request, address, 'signup', 2);
  await field(page, 'Verification code').fill(code);
  await button(page, 'Verify email').click();

  await expect(page.getByText('Create a password')).toBeVisible();
  await expect(
    page.getByText('Drivers need the vehicle type and plate number to pay the daily remittance.'),
  ).toBeVisible();
  await field(page, 'Full name').fill('Journey Driver');
  await field(page, 'Phone number').fill(uniqueLocalPhone());
  await page.getByRole('combobox', { name: 'Vehicle type' }).click();
  await page.getByRole('menuitem', { name: 'Tricycle' }).click();
  await field(page, 'Vehicle plate number').fill('JRN-123-SB');
  await field(page, 'Password').fill('Journey1pass');
  await field(page, 'Confirm password').fill('Journey1pass');
  await button(page, 'Create account').click();

  // No first payment without a PIN: the new account sets one before the shell.
  await expect(page.getByText('Secure your payments')).toBeVisible();
  await button(page, 'Send verification code').click();
  await field(page, 'Verification code').fill(await nthCode(request, address, 'pin-setup', 1));
  await field(page, 'New 4-digit PIN').fill('2468');
  await button(page, 'Set PIN').click();

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Create a password')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  // The account exists with what was typed.
  const login = await request.post('/api/auth/login', {
    data: { email: address, password: 'Journey1pass' },
  });
  expect(login.ok()).toBe(true);
  const user = (await login.json()).content.user;
  expect(user).toMatchObject({ name: 'Journey Driver', vehicleType: 'tricycle', hasPin: true });

  // Funded from elsewhere, the first remittance goes through with the new PIN.
  await credit(request, { id: user.id as string }, 1000);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦1,000.00')).toBeVisible();
  await field(page, 'Amount (NGN)').fill('500');
  await button(page, 'Submit payment').click();
  await expect(page.getByText('Confirm remittance')).toBeVisible();
  for (const digit of '2468') await button(page, digit).click();
  await expect(page.getByText('Payment successful')).toBeVisible();
});
