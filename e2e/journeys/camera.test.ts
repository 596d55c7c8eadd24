/*
 * Walks an agent through paying and collecting from another user, found by a camera scan or by a
 * typed code. For a scan, both accounts are created first, because the browser is launched with
 * the other user's barcode as its camera picture; the shared `browser` variable lets the hook
 * close it afterwards. The journeys without a camera use Playwright's ordinary `page` instead.
 * Payments end with the PIN, and the wallets are then read from the backend, not from the screen.
 */
import type { Browser, Page } from '@playwright/test';

import { signedInFacing } from '../support/fake_camera';
import { expect, test } from '../support/journey';
import { createAccount, walletBalance, type SandboxAccount } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

// Each journey runs a browser of its own, whose fake camera shows one user's barcode.

let browser: Browser | null = null;
// Runs after failed tests too. `browser` stays null in the journeys that use the ordinary page,
// and it is reset so that the next test does not close an old browser again.
test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

/** The agent signed in, on a phone-sized page whose camera shows `shown`'s barcode. */
async function agentFacing(shown: SandboxAccount, agent: SandboxAccount, baseURL?: string) {
  // The test's own output folder, which Playwright empties before each run.
  const opened = await signedInFacing(shown, agent, {
    baseURL,
    outputDir: test.info().outputPath(),
  });
  // Kept before the page is handed out, so the hook can close this browser however the test ends.
  browser = opened.browser;
  return opened.page;
}

/**
 * Waits for the sheet, then presses one on-screen key per digit, in order. No confirming press
 * follows: the callers go straight on to the result.
 */
async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-prompt-sheet')).toBeVisible();
  for (const digit of pin) await button(page, digit).click();
}

test('an agent pays a user by scanning the QR code of their barcode; the payee is credited', async ({
  request,
  baseURL,
}) => {
  const agent = await createAccount(request, { type: 'AGENT', name: 'Sade Agent', balance: 5000 });
  const payee = await createAccount(request, { name: 'Musa Payee', balance: 100 });

  const page = await agentFacing(payee, agent, baseURL);
  await button(page, 'Transfer').click();
  await expect(
    page.getByText('Align the QR inside the frame to fetch recipient details.'),
  ).toBeVisible();

  // Nothing is clicked after the camera opens, so the scan alone must lead here. Reading the code
  // from a moving picture takes time, hence the longer wait.
  await expect(page.getByText('Make payment')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Musa Payee', { exact: true })).toBeVisible();
  // The reader is the app's own script: no wasm, and nothing from another origin.
  const fetched = (
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  ).map((name) => new URL(name));
  expect(fetched.filter((url) => url.pathname.endsWith('.wasm'))).toEqual([]);
  // Comparing sets demands exactly one origin, the app's own. An empty list of resources would
  // fail here, so the check for wasm cannot pass merely because nothing was recorded.
  expect(new Set(fetched.map((url) => url.origin))).toEqual(new Set([new URL(baseURL!).origin]));
  await field(page, 'Amount (NGN)').fill('750');
  await field(page, 'Payment category').fill('Fare');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm payment')).toBeVisible();
  await enterPin(page, agent.pin!);

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(page.getByText('Transfer completed successfully.')).toBeVisible();
  // The amount moves whole, with no fee: 100 + 750 = 850.00 for the payee and 5000 - 750 = 4250.00
  // for the agent.
  expect(await walletBalance(request, payee)).toBe('850.00');
  expect(await walletBalance(request, agent)).toBe('4250.00');

  await button(page, 'Back to Pay').click();
  await expect(page.getByTestId('pay-screen')).toBeVisible();
});

test('an agent records a cash collection from a scanned driver', async ({ request, baseURL }) => {
  const agent = await createAccount(request, { type: 'AGENT', name: 'Kunle Agent' });
  const driver = await createAccount(request, { name: 'Ifeoma Driver', balance: 0 });

  const page = await agentFacing(driver, agent, baseURL);
  await button(page, 'Remit Driver').click();
  await expect(
    page.getByText('Align the QR inside the frame to fetch the driver details.'),
  ).toBeVisible();

  await expect(page.getByText('Collect payment')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Ifeoma Driver', { exact: true })).toBeVisible();
  // The choice of cash is what keeps the driver's wallet out of it; that wallet starts at 0, so a
  // debit of 1500 could not be covered.
  await page.getByRole('radio', { name: 'Cash' }).click();
  await field(page, 'Amount (NGN)').fill('1500');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm collection')).toBeVisible();
  await enterPin(page, agent.pin!);

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(page.getByText('Payment of NGN 1,500.00 recorded for Ifeoma Driver.')).toBeVisible();
  // Cash changes hands outside the app: the driver's wallet is not touched.
  expect(await walletBalance(request, driver)).toBe('0.00');
});

// Uses the ordinary `page`, which is not given the fake camera picture.
test('a browser without a camera says so in place of the picture', async ({ page, request }) => {
  await signIn(page, await createAccount(request, { type: 'AGENT' }));
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Transfer').click();
  await expect(
    page.getByText('No camera was found. Scanning a QR code needs a device with a camera.'),
  ).toBeVisible();
});

test("with no camera an agent types a driver's Barcode ID and collects from the wallet once", async ({
  page,
  request,
}) => {
  const agent = await createAccount(request, { type: 'AGENT', name: 'Tayo Agent' });
  const driver = await createAccount(request, { name: 'Chika Driver', balance: 5000 });
  const collections: string[] = [];
  // Listens from before the sign-in, so no collect request is missed. The `&&` records the method
  // only when the address matches, and `void` drops the value that `push` returns.
  page.on(
    'request',
    (r) => void (r.url().endsWith('/api/wallet/agent/collect') && collections.push(r.method())),
  );
  await signIn(page, agent);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remit Driver').click();
  await expect(
    page.getByText('No camera was found. Scanning a QR code needs a device with a camera.'),
  ).toBeVisible();

  await button(page, 'Enter code instead').click();
  // Pressed with the field still empty: the message must appear and the form must stay open for
  // the code typed next.
  await button(page, 'Continue').click();
  await expect(page.getByText('Enter a barcode ID.')).toBeVisible();
  await field(page, 'Barcode ID').fill(driver.barcodeValue);
  await button(page, 'Continue').click();

  await expect(page.getByText('Collect payment')).toBeVisible();
  await expect(page.getByText('Chika Driver', { exact: true })).toBeVisible();
  // No payment method is picked here, unlike in the cash journey; the balance read at the end
  // shows that the wallet was charged.
  await field(page, 'Amount (NGN)').fill('1200');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm collection')).toBeVisible();
  await enterPin(page, agent.pin!);

  await expect(page.getByText('Payment of NGN 1,200.00 recorded for Chika Driver.')).toBeVisible();
  // One entry means one submission; a repeated request would make the list longer even if the
  // backend debited only once.
  expect(collections).toEqual(['POST']);
  // 5000 - 1200 = 3800.00, so the collection was taken once and without a fee.
  expect(await walletBalance(request, driver)).toBe('3800.00');
});
