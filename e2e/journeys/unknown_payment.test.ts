import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import {
  createAccount,
  loseReplies,
  transactionRows,
  type SandboxAccount,
} from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

// A remittance left unknown (every reply lost) at 20:00, the app closed and opened again at 07:00
// the next morning: the payment is settled with its own key, and the next confirmation of the
// same payment is a payment of its own, or, while the first is still unknown, the user's choice.
// Only the browser's clock moves: the stand-in keeps keys 24 h, so to it the minute the journey
// really takes stands for the night as well.

test.use({ timezoneId: 'Africa/Lagos' });

const HOUR = 3_600_000;
const LAGOS = HOUR; // UTC+1 all year
/** Today's 20:00 in Lagos. */
function evening(): number {
  const lagos = new Date(Date.now() + LAGOS);
  return Date.UTC(lagos.getUTCFullYear(), lagos.getUTCMonth(), lagos.getUTCDate(), 20) - LAGOS;
}

const PATH = '/wallet/remittance/pay';
const AGENT = 'Chinedu Eze';
const WENT_THROUGH = `Your payment of NGN 300.00 to ${AGENT} went through.`;

async function remit(page: Page, driver: SandboxAccount) {
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText(/^Wallet balance: ₦/)).toBeVisible();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await page.getByRole('menuitem', { name: 'Chinedu Eze (T-1001)', exact: true }).click();
  await field(page, 'Amount (NGN)').fill('300');
  await button(page, 'Submit payment').click();
  await expect(page.getByTestId('pin-prompt-sheet')).toBeVisible();
  for (const digit of driver.pin!) await button(page, digit).click();
}

/**
 * A remittance booked at 20:00 but never answered, the app closed while it was still being
 * confirmed, and opened again, signed in, at 07:00 the next morning.
 */
async function unknownRemittanceOvernight(
  context: BrowserContext,
  request: APIRequestContext,
  lost: number,
): Promise<{ driver: SandboxAccount; page: Page }> {
  const night = evening();
  // Before any page, so the app only ever sees the journey's clock.
  await context.clock.install({ time: night });
  const driver = await createAccount(request, { name: 'Ife Driver', balance: 1000 });
  const lastNight = await context.newPage();
  await signIn(lastNight, driver);
  await loseReplies(request, driver, PATH, lost);
  await remit(lastNight, driver);
  await expect(lastNight.getByText('Confirming payment...')).toBeVisible({ timeout: 20_000 });
  await lastNight.close();
  expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(1);

  const morning = night + 11 * HOUR;
  await context.clock.setSystemTime(morning);
  const page = await context.newPage();
  expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(morning);
  await signIn(page, driver);
  return { driver, page };
}

test('settled at the next morning’s start and told once on Home; the same remittance again is a new payment', async ({
  context,
  request,
}) => {
  const { driver, page } = await unknownRemittanceOvernight(context, request, 2);
  await expect(page.getByText(WENT_THROUGH)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(WENT_THROUGH)).toHaveCount(1);
  await button(page, 'Dismiss').click();
  await expect(page.getByText(WENT_THROUGH)).toHaveCount(0);

  await remit(page, driver);
  await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('A payment like this is not confirmed yet')).toHaveCount(0);
  expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(2);
  await expect(page.getByText(WENT_THROUGH)).toHaveCount(0);
});

for (const [choice, debits] of [
  ['Pay again', 2],
  ['Check it', 1],
] as const) {
  test(`the network still failing at the next start: the question, and "${choice}" leaves ${debits} debit(s)`, async ({
    context,
    request,
  }) => {
    // Lost: every send before the close, and the first ones after the next sign-in.
    const { driver, page } = await unknownRemittanceOvernight(context, request, 8);
    await remit(page, driver);
    await expect(page.getByText('A payment like this is not confirmed yet')).toBeVisible();
    await expect(
      page.getByText(
        /^We could not confirm your payment of NGN 300\.00 to Chinedu Eze from \d\d\/\d\d\/\d{4} 20:\d\d\. Check it before paying again\.$/,
      ),
    ).toBeVisible();
    await button(page, choice).click();
    await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 40_000 });
    expect(await transactionRows(request, driver, 'DEBIT')).toHaveLength(debits);
  });
}
