/*
 * One journey through the Settings tab with a password login, each step building on the one
 * before. It checks the profile, changes the phone number in the edit sheet, flips dark mode both
 * ways and signs out. What the screen shows is backed by a second source: a login over the API for
 * the number, computed styles for the colours and local storage for the sign-out.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, uniqueLocalPhone } from '../support/sandbox';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** Whether nothing covers the middle of what `locator` finds (toBeVisible does not check). */
async function isOnTop(locator: Locator): Promise<boolean> {
  // Takes the topmost node at the element's centre. A child of the element counts as the element
  // itself, a sheet drawn over it does not, and a centre outside the window gives false.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}
/**
 * Browsers report an opaque computed colour in rgb() form whatever notation the styles use, so
 * callers compare with such strings.
 */
const background = (page: Page) =>
  page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

test('a driver edits the phone number, switches dark mode on and off, and signs out', async ({
  page,
  request,
}) => {
  // A fresh driver (tricycle and plate on file): the phone number changes for good.
  const account = await createAccount(request, { name: 'Kemi Bello' });
  const local = uniqueLocalPhone();
  // Replaces the first digit with the country code: 08000000000 becomes +2348000000000. The local
  // form is typed, the international one must be shown and stored.
  const international = `+234${local.slice(1)}`;

  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await page.getByRole('tab', { name: 'Settings' }).click();

  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText('Profile', { exact: true })).toBeVisible();
  await expect(settings.getByText('User account')).toBeVisible();
  await expect(settings.getByText('Tricycle')).toBeVisible();
  await expect(settings.getByText('E-ticketing details complete')).toBeVisible();
  await expect(settings.getByText(account.phone!)).toBeVisible();

  await button(page, 'Edit').click();
  await expect(page.getByText('Update profile and E-ticketing details')).toBeVisible();
  // The message bar shows above the sheet, not under it.
  await field(page, 'Phone number').fill('');
  await button(page, 'Save').click();
  await expect(page.getByText('Enter phone number.')).toBeVisible();
  // isOnTop() looks once without retrying, so the wait for the message has to come first.
  expect(await isOnTop(page.getByText('Enter phone number.'))).toBe(true);

  await field(page, 'Phone number').fill(local);
  await button(page, 'Save').click();
  await expect(page.getByTestId('profile-details-sheet')).toHaveCount(0);
  await expect(settings.getByText(international)).toBeVisible();

  // A new login reads the number from the backend, so a change held only in the page would not
  // pass.
  const me = await request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect((await me.json()).content.user.phone).toBe(international);

  expect(await background(page)).toBe('rgb(255, 255, 255)');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  // check() and uncheck() set a state rather than toggle it, and fail if the switch does not
  // follow.
  await darkMode.check();
  await expect.poll(() => background(page)).toBe('rgb(0, 0, 0)');
  await darkMode.uncheck();
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');

  await button(page, 'Sign out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // getItem() gives null only for a key that is absent, so an emptied marker would fail here.
  expect(await page.evaluate(() => localStorage.getItem('loginPinEmail'))).toBeNull();
});
