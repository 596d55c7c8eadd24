/*
 * Drives the ways into an account from the browser: leaving the lock for the password login,
 * resetting a forgotten password, and the hints that let a browser fill the fields. The page does
 * what a user does, while backend calls on the side create accounts and read the codes that were
 * sent. Every test takes an address from uniqueEmail and asks nthCode for codes by that address,
 * so the numbering depends on no other test using it.
 */
import { expect, test } from '../support/journey';
import { createAccount, nthCode, uniqueEmail } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';
import { bringToForeground, sendToBackground } from '../support/visibility';

test('on the lock, one click on "Login with password" opens the password login', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { email: uniqueEmail('lockout'), loginPin: '3691' });
  await signIn(page, account);
  // A screen over the shell, so the lock has something to close.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Transaction PIN', { exact: true }).click();
  await button(page, 'Send verification code').click();
  const sent = page.getByText('Verification code sent to your email.');
  await expect(sent).toBeVisible();

  // The smallest phone: the way out must be in reach there too.
  await page.setViewportSize({ width: 320, height: 568 });
  // The size is changed before the lock appears, so the lock is first laid out at 320 by 568.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  // The message of the screen under the lock is not left for screen readers.
  await expect(sent).toHaveCount(0);
  await button(page, 'Login with password').click();
  await expect(field(page, 'Password')).toBeVisible();
  // The slash and the end anchor make this strict: /login passes, while a path such as
  // /quick-login does not.
  await expect(page).toHaveURL(/\/login$/);

  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a reset code resent once the countdown ends is the one that verifies', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { email: uniqueEmail('resend') });
  // The journeys' backend lets codes go out back to back; this reply asks for a short wait.
  await page.route('**/api/auth/forgot-password', async (route) => {
    // The request still goes to the backend, so a code is really issued; only retryAfter in the
    // reply becomes 3, with the status and headers kept from the response.
    const response = await route.fetch();
    const json = await response.json();
    await route.fulfill({
      response,
      json: { ...json, content: { ...json.content, retryAfter: 3 } },
    });
  });
  await page.goto('/forgot-password');
  await field(page, 'Email address').fill(account.email);
  await button(page, 'Send reset code').click();
  await expect(page.getByText('Check your email')).toBeVisible();
  // One to three seconds may be left by the time this looks, so 0:03, 0:02 and 0:01 all pass,
  // while 0:00 does not.
  await expect(page.getByRole('button', { name: /^Resend code in 0:0[1-3]$/ })).toBeDisabled();

  await expect(button(page, 'Resend code')).toBeEnabled({ timeout: 10_000 });
  await button(page, 'Resend code').click();
  await expect(page.getByText('Reset code resent.')).toBeVisible();
  // Number 1 went out with the first request, so 2 is the resent code. The message is awaited
  // first because it shows that the resend was answered.
  const second = await nthCode(request, account.email, 'password-reset', 2);
  await field(page, 'Reset code').fill(second);
  await button(page, 'Verify code').click();
  await expect(page.getByText('Create a new password')).toBeVisible();
});

test("the sign-in fields are offered to the browser's password manager", async ({ page }) => {
  await page.goto('/');
  await expect(field(page, 'Email/Phone')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(field(page, 'Password')).toHaveAttribute('type', 'password');

  // A password the browser saved, filled as a password manager does, signs in.
  const saved = { email: uniqueEmail('saved'), password: 'Saved1234' };
  await page.request.post('/__sandbox/users', { data: saved });
  // Found by the autocomplete value instead of the label; the fill fails if two inputs carry the
  // same value.
  await page.locator('input[autocomplete="username"]').fill(saved.email);
  await page.locator('input[autocomplete="current-password"]').fill(saved.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test("sign-up asks the browser for a one-time code and a new password by the app's rules", async ({
  page,
  request,
}) => {
  await page.goto('/forgot-password');
  await expect(field(page, 'Email address')).toHaveAttribute('autocomplete', 'email');
  const email = uniqueEmail('fields');
  await page.goto('/signup-email');
  await field(page, 'Email address').fill(email);
  await button(page, 'Continue').click();
  const code = field(page, 'Verification code');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await code.fill(await nthCode(request, email, 'signup'));
  await button(page, 'Verify email').click();
  for (const label of ['Password', 'Confirm password']) {
    const password = field(page, label);
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    // The length must come before the digit rule: "minlength: 8; required: lower; required:
    // digit;" passes, the reverse order does not.
    await expect(password).toHaveAttribute('passwordrules', /minlength: 8;.*required: digit;/);
  }
});
