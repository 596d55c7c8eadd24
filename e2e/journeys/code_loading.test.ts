import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount } from '../support/sandbox';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const logIn = (page: Page) =>
  page.getByRole('button', { name: 'Log in', exact: true }).filter({ visible: true }).click();
// What the tap on "Log in" needs: the HTTP client, the shared chunk, the navigator, the shell
// and its Home tab.
const loginCode =
  /\/(api_client|__common|app_navigator|main_shell|dashboard_screen)-[0-9a-f]+\.js$/;

test('the code behind the login arrives while the login is up: the tap waits for none', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const loaded = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  await expect
    .poll(async () => (await loaded()).filter((url) => loginCode.test(url)).length)
    .toBe(5);

  const fetched: string[] = [];
  page.on('request', (r) => {
    if (loginCode.test(r.url())) fetched.push(r.url());
  });
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await logIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(fetched).toEqual([]);
});

test('a screen whose code fails to arrive offers a retry that brings it', async ({
  page,
  context,
  request,
  browserConsole,
}) => {
  // The lost script, as the browser and the loader report it.
  browserConsole.allow(/net::ERR_CONNECTION_RESET/, /ChunkLoadError: Loading module .*main_shell/);
  const account = await createAccount(request);
  // The shell's code is lost on the way (fetched ahead and on the tap) until the link is back;
  // for the service worker's copy too, which the page's own routes would not see.
  let linkDown = true;
  await context.route(/\/main_shell-[0-9a-f]+\.js$/, (route) =>
    linkDown ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await logIn(page);

  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(
    page.getByText('This page could not be loaded. Check your connection and try again.'),
  ).toBeVisible();
  linkDown = false;
  await retry.click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the login works before the navigator has arrived, and keeps its texts when it takes over', async ({
  page,
  context,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/app_navigator-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await field(page, 'Email/Phone').fill('driver@corvane.test');
  await field(page, 'Password').fill('secret');
  // "Sign up" waits for the navigator, then opens at its own address.
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  release();
  await expect(page.getByText('Create your account')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/signup-email$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(field(page, 'Email/Phone')).toHaveValue('driver@corvane.test');
  await expect(field(page, 'Password')).toHaveValue('secret');
});
