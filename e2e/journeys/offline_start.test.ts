/*
 * Checks how the web app behaves as an installable page: starting without a network, keeping
 * backend data out of its caches, telling the user the connection is gone, and offering a valid
 * manifest. The tests that depend on the service worker first wait until it controls the page,
 * because requests made earlier bypass it. The connection is then cut and restored on the browser
 * context while the same page stays open.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { createAccount } from '../support/sandbox';
import { button, signIn } from '../support/screen';

/** Waits until the service worker is active and in charge of the page. */
async function workerInCharge(page: Page) {
  // `ready` resolves once a worker is active, but the page can still be uncontrolled: `controller`
  // stays null until the worker claims the page or the page is loaded again. Hence the poll after
  // it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('after one visit the app starts with no network: the login draws, under "You are offline"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await workerInCharge(page);

  // The order matters: the visit online comes first, then the worker's control, then the cut, so
  // that the reload can only be answered from what was stored.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  // Its typeface came from the cache too.
  const family = await page
    .getByText('Log in', { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // Faces load asynchronously after the reload, so the check is polled. The family is read from
  // the drawn text, which keeps any typeface name out of the test.
  await expect
    .poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`), family))
    .toBe(true);

  await context.setOffline(false);
  await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
});

// What a cache may never hold: the backend's replies, the test controls and the checkout's return.
const BACKEND = ['/api/', '/__sandbox/', '/checkout/'];
/**
 * Takes absolute addresses only, since `new URL` throws on a bare path; request and cache entry
 * URLs are both absolute.
 */
const isBackend = (url: string) =>
  BACKEND.some((prefix) => new URL(url).pathname.startsWith(prefix));

test('after a signed-in visit, offline: no backend reply, test control or checkout return comes from a cache', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000 });
  await signIn(page, account);
  await workerInCharge(page);
  // Used with the worker in charge: the history, the home again, the notifications, a test
  // control, the checkout's return page.
  const asked = new Set<string>();
  // GET alone is recorded because the Cache API stores no other method. The set keeps one copy of
  // an address asked for repeatedly.
  page.on('request', (r) => {
    if (r.method() === 'GET' && isBackend(r.url())) asked.add(r.url());
  });
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByTestId('transactions-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('dashboard-balance')).toContainText('10,000.00');
  // Fetched from inside the page so that the requests pass through the worker. The email goes in
  // as an argument, as the page cannot see the test's variables.
  await page.evaluate(async (email) => {
    await fetch(`/__sandbox/outbox?to=${encodeURIComponent(email)}`);
    await fetch('/checkout/callback?status=success&reference=TOP-1');
  }, account.email);
  // Without this the last check could pass on a list with no API address in it.
  await expect
    .poll(() => [...asked].filter((url) => url.includes('/api/')).length)
    .toBeGreaterThan(1);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
    }
    return urls;
  });
  // Shows that the caches are in use; on an empty list the next check would prove nothing.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter(isBackend)).toEqual([]);

  await context.setOffline(true);
  // Each address comes back as itself if anything answered, whatever the status, and as null if
  // the fetch failed. Handling both keeps `Promise.all` from rejecting. This also covers the
  // browser's HTTP cache, which `caches` does not list.
  const answered = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((url) =>
          fetch(url).then(
            () => url,
            () => null,
          ),
        ),
      ),
    [...asked],
  );
  expect(answered.filter((url) => url !== null)).toEqual([]);
});

test('signed in, a lost connection shows the bar and "Withdraw" says why it cannot start', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2580' });
  await signIn(page, account);
  await context.setOffline(true);
  // The exact match separates the bar from the longer message below, which begins with the same
  // words.
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await button(page, 'Withdraw').click();
  await expect(
    page.getByText('You are offline. Connect to the internet and try again.'),
  ).toBeVisible();
  await expect(page.getByText('Withdraw funds')).toHaveCount(0);
});

test('the page names a valid manifest: installable, standalone, with the app icon at 192 and 512', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await page.request.get(href!);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Corvane(VIRDA)',
    short_name: 'Corvane',
    display: 'standalone',
    start_url: '/',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);

  for (const size of [192, 512]) {
    // Matches the whole `sizes` string, such as "192x192"; an entry listing several sizes would
    // not be found.
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === `${size}x${size}`);
    expect(icon, `${size} px icon`).toBeDefined();
    const image = await page.request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
    // The picture is decoded because the declared size says nothing about its real pixels.
    const png = PNG.sync.read(await image.body());
    expect([png.width, png.height]).toEqual([size, size]);
  }

  // Chromium's own reading: no manifest errors, nothing that keeps it from installing but the
  // test browser's private window.
  await workerInCharge(page);
  // The DevTools protocol session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const blocking = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  expect(blocking).toEqual([]);
});
