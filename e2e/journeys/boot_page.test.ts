/*
 * Checks the hand-over from the login or splash drawn by the page's own HTML to the app that
 * replaces it. Most journeys hold the script requests, look at or use the drawn screen, then
 * release the scripts and wait for the app's screen. What was seen, typed or pressed before the
 * release must survive it. Routes and init scripts have to be in place before `goto`, or the first
 * scripts would slip past them.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { seriousViolations } from '../support/axe';
import { expect, test } from '../support/journey';
import { createAccount } from '../support/sandbox';

// The page itself draws the first screen; the app's scripts take it over when they have run.

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Holds every script of the page until the returned release is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise executor runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Held requests all wait on the one promise. Once it is resolved, a script asked for later goes
  // straight through.
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The page holds the login in both looks, one of them shown.
const welcome = (page: Page) => page.getByText('Welcome back').filter({ visible: true });
const appLogin = (page: Page) => page.getByTestId('login-screen');
const drawnLayer = (page: Page) => page.locator('#boot');

test('with scripts blocked the page shows the login, every control named and labelled', async ({
  page,
  browserConsole,
}) => {
  browserConsole.allow(/Failed to load resource/);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email/Phone' })).toBeVisible();
  await expect(field(page, 'Password')).toBeVisible();
  for (const name of ['Log in', 'Forgot password?', 'Sign up']) {
    await expect(button(page, name)).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Corvane logo' })).toBeVisible();
  // As on the app's own login in the default look, only the colours the look prescribes fall short.
  const findings = await seriousViolations(page, 'login drawn by the page');
  expect(findings.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
  await expect(appLogin(page)).toHaveCount(0);
});

/** Opens the page with its scripts held, then lets the app take the drawn login (`shown`) over. */
async function expectTakeoverUnchanged(page: Page, shown: string) {
  const release = await holdScripts(page);
  // With `commit`, `goto` returns once the response has begun. Waiting for the load event could
  // hang, since held scripts can delay it and `release` comes only later.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(shown)).toBeVisible();
  await expect(welcome(page)).toBeVisible();
  // Fonts and logo must be ready before the first shot, or their late arrival would count as a
  // changed pixel.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.getByRole('img', { name: 'Corvane logo' })).toHaveJSProperty('complete', true);
  const drawn = PNG.sync.read(await page.screenshot());
  release();
  await expect(appLogin(page)).toBeVisible({ timeout: 30_000 });
  // While the drawn layer is still there, the second shot could show it again and the comparison
  // would prove nothing.
  await expect(drawnLayer(page)).toHaveCount(0);
  const taken = PNG.sync.read(await page.screenshot());
  expect(taken.data.equals(drawn.data)).toBe(true);
}

test.describe('in the dark look', () => {
  test.use({ colorScheme: 'dark' });
  test('a dark browser is shown the dark login, and the app takes it over unchanged', async ({
    page,
  }) => {
    await expectTakeoverUnchanged(page, '#boot-login-dark');
  });
});

test('the app takes the drawn login over without a pixel changing', async ({ page }) => {
  await expectTakeoverUnchanged(page, '#boot-login');
});

test('text typed before the scripts ran stays, and typing goes on in the same field', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Password goes first so that the focus ends in Email/Phone, with the caret after "driver@".
  await field(page, 'Password').pressSequentially('sec');
  await field(page, 'Email/Phone').pressSequentially('driver@');
  release();
  await expect(appLogin(page)).toBeVisible({ timeout: 30_000 });
  await expect(drawnLayer(page)).toHaveCount(0);
  // Types into whatever has the focus, with no click: the full address comes out only if the field
  // kept its text, focus and caret.
  await page.keyboard.type('corvane.test');
  await expect(field(page, 'Email/Phone')).toHaveValue('driver@corvane.test');
  await expect(field(page, 'Password')).toHaveValue('sec');
  await expect(field(page, 'Email/Phone')).toBeFocused();
});

test('"Log in" pressed before the scripts ran signs in once they have', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  // Nothing presses the button again after the release, so the app has to act on this press.
  await button(page, 'Log in').click();
  release();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
});

test('a returning start shows the splash from the page and never the login', async ({ page }) => {
  // Runs before the page's own scripts, so the stored values are there when they first look.
  await page.addInitScript(() => {
    localStorage.setItem('loginPinEmail', 'driver@corvane.test');
    localStorage.setItem('hasLoginPin', 'true');
    // Every frame from the first: was a login, drawn or the app's, ever on show?
    const w = window as unknown as { __sawLogin?: boolean };
    const look = () => {
      const drawn = document.getElementById('boot-login');
      // The drawn login may sit hidden in the page, so its display decides; for the app's login,
      // being in the document is enough.
      if (
        (drawn && getComputedStyle(drawn).display !== 'none') ||
        document.querySelector('[data-testid="login-screen"]')
      ) {
        // Set once and never cleared, so a login shown for a single frame still fails the last
        // check.
        w.__sawLogin = true;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(
    page.locator('#boot-splash').getByRole('img', { name: 'Corvane logo' }),
  ).toBeVisible();
  release();
  await expect(page.getByTestId('quick-login-screen')).toBeVisible({ timeout: 30_000 });
  await expect(drawnLayer(page)).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as { __sawLogin?: boolean }).__sawLogin),
  ).toBeUndefined();
});
