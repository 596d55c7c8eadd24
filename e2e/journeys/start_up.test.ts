/*
 * Checks which screen a page load ends on: the login after a splash on a fresh start, or the quick
 * login when local storage holds its markers. Both tests register an init script before
 * navigating, since it must run ahead of the page's own scripts.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';

// Records whether the splash was ever on screen, however briefly.
async function watchForSplash(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSplash?: boolean };
    // Polling from the test could miss a short splash; the observer runs after each batch of DOM
    // changes, and the flag is never cleared.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) w.__sawSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a fresh start shows the login from the page, then the app checks the session under it and takes it over', async ({
  page,
}) => {
  await watchForSplash(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Corvane(VIRDA)');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  // Read last, once the login has replaced the splash.
  expect(await page.evaluate(() => (window as { __sawSplash?: boolean }).__sawSplash)).toBe(true);

  // The screens draw in Inter: text shows at once and turns to Inter when its file lands.
  const label = page.getByText('Log in', { exact: true }).first();
  const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^Inter_/);
  await expect
    .poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`), family))
    .toBe(true);
});

test('a device with quick-login markers opens on the quick login', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('loginPinEmail', 'driver@corvane.test');
    localStorage.setItem('hasLoginPin', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
});
