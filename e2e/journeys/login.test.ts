/*
 * Two sign-ins through the login form: one that succeeds for an account still lacking a
 * transaction PIN, and one refused for a wrong password. The first goes on through the PIN setup
 * screen, with the code taken from the sandbox's mail, until the tabs appear. Both type the
 * identifier in an untidy form, to pin down what the app accepts and what it leaves in the field.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, hasTransactionPin, nthCode } from '../support/sandbox';

// Screens under the top one stay mounted, so look only at what is on show.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a user without a transaction PIN logs in, sets one with the mailed code, then sees the shell', async ({
  page,
  request,
}) => {
  // `pin: null` is what leads this login to the setup screen instead of the tabs.
  const account = await createAccount(request, { pin: null });
  // The number typed the local way, with spaces: "0" and the ten digits after "+234".
  const local = `0${account.phone!.slice(4)}`;
  // With a phone of "+2341234567890", `local` is "01234567890" and the typed text becomes "0123
  // 456 7890".
  const typed = `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await field(page, 'Email/Phone').fill(typed);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();

  await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
  await expect(page.getByText('Set Transaction PIN')).toBeVisible();
  // With no Back button on show, the screen offers no such way round setting the PIN.
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(
    page.getByText(
      `We will send a verification code to ${account.email} to set your transaction PIN.`,
    ),
  ).toBeVisible();
  await button(page, 'Send verification code').click();
  await expect(page.getByText('Verification code sent to your email.')).toBeVisible();
  // Fetched after the notice that the code was sent, so that the mail is there to be read.
  const code = await nthCode(request, account.email, 'pin-setup');

  await field(page, 'Verification code').fill(code);
  await field(page, 'New 4-digit PIN').fill('2468');
  await button(page, 'Set PIN').click();

  await expect(page.getByText('Transaction PIN set successfully.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // These two counts take in hidden elements, so both screens must be unmounted, not merely lying
  // under the tabs.
  await expect(page.getByTestId('pin-setup-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await hasTransactionPin(request, account)).toBe(true);
});

test('a wrong password shows the backend message and leaves the form as typed', async ({
  page,
  request,
  browserConsole,
}) => {
  // The browser logs the refused sign-in.
  browserConsole.allow(/status of 401/);
  const account = await createAccount(request);
  await page.goto('/');
  // The outer spaces and the capitals would expose a form that trims or lower-cases its own field
  // after a refusal.
  await field(page, 'Email/Phone').fill(` ${account.email.toUpperCase()} `);
  await field(page, 'Password').fill('not-the-password1');
  await button(page, 'Log in').click();

  await expect(page.getByText('Incorrect email/phone or password.')).toBeVisible();
  await expect(field(page, 'Email/Phone')).toHaveValue(` ${account.email.toUpperCase()} `);
  // The button has to come back to life after the refusal, or the user could not try again.
  await expect(button(page, 'Log in')).toBeEnabled();
});
