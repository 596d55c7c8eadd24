import { expect, test } from '../support/journey';
import { createAccount, uniqueEmail } from '../support/sandbox';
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
  await expect(button(page, 'Send verification code')).toBeVisible();

  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  await button(page, 'Login with password').click();
  await expect(field(page, 'Password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('quick-login-screen')).toHaveCount(0);

  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
