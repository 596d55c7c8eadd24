/*
 * Each test makes its accounts through the API, drives the screens up to the last tap and only
 * then sets the fault on the replies of one account and path. The PIN, or the "Proceed to pay"
 * button for a top-up, then sends the request that meets the fault. The outcome is checked twice:
 * on the page, and in the balances and transaction rows read over the API. Where resends matter, a
 * key recorder is attached to the page before the money request can leave. The two barcode flows
 * open a browser of their own and leave it in a module variable for the hook to close.
 */
import type { Browser, Page } from '@playwright/test';

import { signedInFacing } from '../support/fake_camera';
import { expect, test } from '../support/journey';
import {
  createAccount,
  loseReplies,
  slowReplies,
  transactionRows,
  walletBalance,
  type SandboxAccount,
} from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

// Each money flow with the backend's reply lost after it booked the request: the app resends
// the same Idempotency-Key by itself, the backend books once, and the page the user ends on is
// the true outcome.

let browser: Browser | null = null;
// Runs after a failed test too. In tests that use the `page` fixture the variable is still null
// and nothing is closed; the reset keeps a later run of the hook from closing the same browser
// twice.
test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

/** Every key the page sends to `path`, in order (the browser's own quiet resends aside). */
function keysSentTo(page: Page, path: string): Promise<string | null>[] {
  // `headerValue` is asynchronous, so the handler stores its promise at once; that keeps the keys
  // in sending order. The array is returned empty and fills as the page works, so attach it before
  // the payment and read it after.
  const keys: Promise<string | null>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api${path}`) {
      keys.push(r.headerValue('idempotency-key'));
    }
  });
  return keys;
}

/** At least two sends, one key, a fresh one. */
async function expectOneKeyResent(keys: Promise<string | null>[]) {
  // Counts what has been sent up to this call, so it belongs after the step that proves the resend
  // was answered.
  const sent = await Promise.all(keys);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent).size).toBe(1);
  // A missing header gives null, and two nulls would pass the size check above; this match rejects
  // them. 36 characters are the text of a UUID: 32 hex digits and 4 hyphens.
  expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
}

/**
 * No confirming tap follows the digits: the last one sends the payment. Any fault on the replies
 * must therefore be set before this is called.
 */
async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-prompt-sheet')).toBeVisible();
  for (const digit of pin) await button(page, digit).click();
}

/**
 * Whole kobo make differences exact. Rounding is needed because 1.15 * 100 gives
 * 114.99999999999999 in floating point.
 */
const kobo = (balance: string) => Math.round(Number(balance) * 100);

// A seeded agent that no other journey pays, so its balance moves by this journey's payment only.
const agent = {
  name: 'Danjuma Musa',
  option: 'Danjuma Musa (T-1002)',
  email: 'danjuma.agent@corvane.test',
  password: 'Passw0rd!',
};

test('remittance: one debit and its success page', async ({ page, request }) => {
  const driver = await createAccount(request, { name: 'Sade Lawal', balance: 1000 });
  // The seeded agent's balance is not set by this test, so only the difference from this reading
  // can be checked.
  const agentBefore = await walletBalance(request, agent);
  const keys = keysSentTo(page, '/wallet/remittance/pay');

  await signIn(page, driver);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦1,000.00')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await page.getByRole('menuitem', { name: agent.option, exact: true }).click();
  await field(page, 'Amount (NGN)').fill('300');
  await button(page, 'Submit payment').click();
  // "Submit payment" only opens the PIN prompt, so the fault is in place before the first send.
  await loseReplies(request, driver, '/wallet/remittance/pay');
  await enterPin(page, driver.pin!);

  // The longer wait has to cover the first send, its lost reply and the app's resend.
  await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText(`Your remittance payment of NGN 300.00 was sent to ${agent.name}.`),
  ).toBeVisible();
  await expectOneKeyResent(keys);
  expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(1);
  // 1000 − 300 = 700; a second booking would leave 400. The agent gains 300 naira, which is 30,000
  // kobo.
  expect(await walletBalance(request, driver)).toBe('700.00');
  expect(kobo(await walletBalance(request, agent)) - kobo(agentBefore)).toBe(30_000);
});

test("remittance: the browser's Back during a slow first send leaves nothing behind", async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, { name: 'Femi Ade', balance: 1000 });
  await signIn(page, driver);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦1,000.00')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  // A different agent from the one above, whose exact gain the first test measures.
  await page.getByRole('menuitem', { name: 'Chinedu Eze (T-1001)', exact: true }).click();
  await field(page, 'Amount (NGN)').fill('300');
  await button(page, 'Submit payment').click();
  await slowReplies(request, driver, '/wallet/remittance/pay', 3000);
  await enterPin(page, driver.pin!);

  // The overlay shows that the send is under way; going back before it would test leaving the
  // prompt instead.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 20_000 });
  expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(1);
  expect(await walletBalance(request, driver)).toBe('700.00');
});

/** An agent on the Pay tab whose camera shows `shown`'s barcode. */
async function agentFacing(shown: SandboxAccount, account: SandboxAccount, baseURL?: string) {
  // The first account lends its barcode and the second is signed in, so the one who acts goes
  // second.
  const opened = await signedInFacing(shown, account, {
    baseURL,
    outputDir: test.info().outputPath(),
  });
  browser = opened.browser;
  return opened.page;
}

test('scan-to-pay: one debit, one credit and its success page', async ({ request, baseURL }) => {
  const payer = await createAccount(request, { type: 'AGENT', name: 'Tobi Agent', balance: 2000 });
  const payee = await createAccount(request, { name: 'Kemi Payee', balance: 0 });
  const page = await agentFacing(payee, payer, baseURL);
  const keys = keysSentTo(page, '/wallet/scan/pay');

  await button(page, 'Transfer').click();
  await expect(page.getByText('Make payment')).toBeVisible({ timeout: 20_000 });
  await field(page, 'Amount (NGN)').fill('500');
  await field(page, 'Payment category').fill('Fare');
  await button(page, 'Continue').click();
  await loseReplies(request, payer, '/wallet/scan/pay');
  await enterPin(page, payer.pin!);

  await expect(page.getByText('Transfer completed successfully.')).toBeVisible({
    timeout: 20_000,
  });
  await expectOneKeyResent(keys);
  expect(await transactionRows(request, payer, 'DEBIT')).toHaveLength(1);
  // 2000 − 500 = 1500 for the payer and 0 + 500 for the payee; booked twice, both would read 1000.
  expect(await walletBalance(request, payer)).toBe('1500.00');
  expect(await walletBalance(request, payee)).toBe('500.00');
});

test('agent collection from the wallet: the driver debited once, its success page', async ({
  request,
  baseURL,
}) => {
  const collector = await createAccount(request, { type: 'AGENT', name: 'Bayo Agent' });
  const driver = await createAccount(request, { name: 'Uche Driver', balance: 3000 });
  const page = await agentFacing(driver, collector, baseURL);
  const keys = keysSentTo(page, '/wallet/agent/collect');

  await button(page, 'Remit Driver').click();
  await expect(page.getByText('Collect payment')).toBeVisible({ timeout: 20_000 });
  await field(page, 'Amount (NGN)').fill('1200');
  await button(page, 'Continue').click();
  // The prompt names the driver collected from.
  await expect(page.getByTestId('pin-prompt-sheet').getByText('Uche Driver')).toBeVisible();
  // The fault is set on the collector, whose session sends the request, though the debit checked
  // below is the driver's: 3000 − 1200 = 1800.
  await loseReplies(request, collector, '/wallet/agent/collect');
  await enterPin(page, collector.pin!);

  await expect(page.getByText('Payment of NGN 1,200.00 recorded for Uche Driver.')).toBeVisible({
    timeout: 20_000,
  });
  await expectOneKeyResent(keys);
  expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(1);
  expect(await walletBalance(request, driver)).toBe('1800.00');
});

test('top-up start: one reference, its checkout page, one credit', async ({ page, request }) => {
  const account = await createAccount(request, { balance: 1000 });
  const keys = keysSentTo(page, '/wallet/topup/init');
  await signIn(page, account);

  await button(page, 'Fund').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await loseReplies(request, account, '/wallet/topup/init');
  await button(page, 'Proceed to pay NGN 5,080.63').click();

  await expect(page.getByText('Paystack Checkout')).toBeVisible({ timeout: 20_000 });
  // Page locators do not look inside an iframe, so the checkout's button is reached through its
  // frame.
  const checkout = page.locator('iframe[title="Hosted page"]').contentFrame();
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Top up successful. Wallet balance refreshed.')).toBeVisible();
  await expectOneKeyResent(keys);
  // Beside the opening balance, one top-up of 5000.
  const topups = await transactionRows(request, account, 'TOPUP');
  expect(topups.filter((row) => row.amount === '5000.00')).toHaveLength(1);
  // The 80.63 on top of 5,000 is paid at the checkout but not credited: 1000 + 5000 = 6000.
  expect(await walletBalance(request, account)).toBe('6000.00');
});

test('withdrawal: one debit, and its page stays "Withdrawal submitted"', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { balance: 10000, pin: '2468' });
  const keys = keysSentTo(page, '/wallet/withdrawals');
  await signIn(page, account);

  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
  const total = page
    .getByTestId('pin-prompt-sheet')
    .getByText(/^₦[0-9,.]+$/)
    .last();
  // Read while the prompt is still open. A total shown as "₦5,100.00" would become 5100 and leave
  // 4900 in the last check.
  const debited = Number((await total.textContent())!.replace(/[₦,]/g, ''));
  await loseReplies(request, account, '/wallet/withdrawals');
  // The lost reply is cut after its status line; the answer to the resend is replayed whole.
  const replayed = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/wallet/withdrawals') && r.headers()['idempotent-replayed'] === 'true',
  );
  // The wait above must already be listening, since it sees only responses that arrive after it
  // starts.
  await enterPin(page, account.pin!);

  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  // Past the resend's answer the page is still the submitted one, never a failure.
  expect((await replayed).status()).toBe(200);
  // Comes after the replayed answer: the submitted page can show before the resend, when only one
  // key would have been recorded.
  await expectOneKeyResent(keys);
  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  await expect(page.getByText(/Withdrawal (failed|not confirmed)|Network error/)).toHaveCount(0);
  expect(await transactionRows(request, account, 'DEBIT')).toHaveLength(1);
  expect(Number(await walletBalance(request, account))).toBe(10000 - debited);
});
