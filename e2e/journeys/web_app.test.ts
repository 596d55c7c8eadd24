import { expect, test } from '../support/journey';
import { addNotification, createAccount, credit } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';
import { bringToForeground, sendToBackground } from '../support/visibility';

// The web build as a web app: every screen has an address, Back and Forward stay in the app,
// and money moved elsewhere shows without a pull.

const path = (url: string) => new URL(url).pathname;

test('Notifications opened from Home has its address; Back returns to Home signed in, Forward to Notifications', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Bola Ade' });
  await addNotification(request, account, { title: 'Route fee due', message: 'Pay today.' });
  await signIn(page, account);
  await expect.poll(() => path(page.url())).toBe('/dashboard/home');

  await button(page, 'Notifications').click();
  await expect(page.getByText('Route fee due')).toBeVisible();
  expect(path(page.url())).toBe('/notifications');

  await page.goBack();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByText('Hi, Bola Ade')).toBeVisible();
  expect(path(page.url())).toBe('/dashboard/home');

  await page.goForward();
  await expect(page.getByText('Route fee due')).toBeVisible();
  expect(path(page.url())).toBe('/notifications');

  // The tabs have addresses too, and each one chosen is a step Back undoes.
  await page.goBack();
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect.poll(() => path(page.url())).toBe('/dashboard/transactions');
  await page.goBack();
  await expect.poll(() => path(page.url())).toBe('/dashboard/home');
  await expect(page.getByText('Hi, Bola Ade')).toBeVisible();
});

test('an address behind the login, opened signed out, shows after the sign-in', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Tunde Ola' });
  await addNotification(request, account, { title: 'Welcome aboard', message: 'Hello.' });

  await page.goto('/notifications');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();

  await expect(page.getByText('Welcome aboard')).toBeVisible();
  expect(path(page.url())).toBe('/notifications');
  // The screen it was opened from is under it.
  await button(page, 'Back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/dashboard/home');
});

test('money credited elsewhere shows on Home after switching tabs and back, and after the page was hidden', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 1000 });
  await signIn(page, account);
  const balance = page.getByTestId('dashboard-balance');
  await expect(balance).toHaveText('₦1,000.00');

  await credit(request, account, 500);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(balance).toHaveText('₦1,500.00');

  // Another browser tab or app for a while (no quick login here, so nothing locks).
  await credit(request, account, 250);
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(balance).toHaveText('₦1,750.00');
});

test('a quick-login user back on a hidden page unlocks to Home with the money credited meanwhile', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 1000, loginPin: '2580' });
  await signIn(page, account);
  const balance = page.getByTestId('dashboard-balance');
  await expect(balance).toHaveText('₦1,000.00');

  await sendToBackground(page);
  await credit(request, account, 400);
  await bringToForeground(page);
  // The reload waits for the PIN: under the cover there is no session to ask with.
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  for (const digit of '2580') await button(page, digit).click();
  await expect(page.getByTestId('quick-login-screen')).toHaveCount(0);
  await expect(balance).toHaveText('₦1,400.00');
});
