import type { Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '../support/journey';

// Counts the page's Content-Security-Policy violations from its first script on.
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

test('the app starts under its security policy without breaking a rule', async ({ page }) => {
  await watchViolations(page);
  // Chromium reports every header feature it does not know on each load.
  const headerWarnings: string[] = [];
  page.on('console', (message) => {
    if (/permissions-policy/i.test(message.text())) headerWarnings.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual(
    [],
  );
  expect(headerWarnings).toEqual([]);
});

test('a page on another origin that frames the app shows nothing of it', async ({
  page,
  baseURL,
  browserConsole,
}) => {
  // The browser reports the refused frame on the other page.
  browserConsole.allow(
    /violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
  );
  // A real local server: Chromium refuses loopback frames in pages from a public address anyway.
  const attacker = http.createServer((_, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(`<!doctype html><title>prize</title><h1>Claim your prize</h1>
<iframe id="app" src="${baseURL}/" width="390" height="700"></iframe>`);
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  try {
    const appPage = `${baseURL}/`;
    const answered = page.waitForResponse(appPage);
    const refused = page.waitForEvent('requestfailed', (r) => r.url() === appPage);
    await page.goto(`http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`);
    // The app's page did arrive: the browser, on the app's headers, kept it out of the frame.
    expect((await answered).status()).toBe(200);
    expect((await refused).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');

    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(frame.url()).toMatch(/^chrome-error:/);
    await expect(frame.getByTestId('login-screen')).toHaveCount(0);
    await expect(frame.locator('#root')).toHaveCount(0);
  } finally {
    attacker.close();
  }
});
