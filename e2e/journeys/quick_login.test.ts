import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, uniqueEmail } from '../support/sandbox';
import { bringToForeground, sendToBackground } from '../support/visibility';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await button(page, digit).click();
}

test('after a password login with quick login on, a new visit opens on the PIN screen and the PIN signs back in', async ({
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

  // A hidden page is another browser tab, not the app put away: the session goes on.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The tokens live in the page alone: a new visit asks for the PIN.
  await page.reload();
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  // "login-…@journey.test" greets with the first word of the address.
  await expect(page.getByText(/^Welcome Back,\s*Login$/)).toBeVisible();

  await typePin(page, '1111');
  await expect(page.getByText('Incorrect PIN.')).toBeVisible();
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();

  await typePin(page, '2580');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('quick-login-screen')).toHaveCount(0);
});
