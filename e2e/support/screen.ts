import { expect, type Page } from '@playwright/test';

// Screens under the top one stay mounted, so look only at what is on show.
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signs in with e-mail and password and waits for the main shell. */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
