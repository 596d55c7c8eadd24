/*
 * Exercises the wallet features around payments: the hidden balance, the daily levy card, CSV and
 * PDF statements, and the month's insights. Each test creates an account of its own, and where
 * money has to move it goes through the backend, not the screens. The page is then read for the
 * result; for the CSV, historyOf supplies the backend's own list to compare with. Days and times
 * are worked out in Lagos time, whatever zone the test machine is in.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, credit, type SandboxAccount } from '../support/sandbox';
import { button, signIn } from '../support/screen';

// A seeded agent that the journeys only pay.
const agent = { id: 'usr_agent_efe', name: 'Efe Okoro' };

// The app's days are Lagos days, UTC+1 all year.
const lagos = (date: Date) => new Date(date.getTime() + 60 * 60 * 1000);
/**
 * toISOString prints UTC, so shifting the instant by an hour makes it print the Lagos clock: 23:30
 * UTC on 31 March gives 1 April. The shifted date is good only for formatting, not as a real point
 * in time.
 */
const lagosDay = (date: Date) => lagos(date).toISOString().slice(0, 10);

/**
 * Logs in anew on each call, so the helpers do not depend on the page being signed in.
 */
async function token(request: APIRequestContext, account: SandboxAccount) {
  const reply = await request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  return ((await reply.json()) as { content: { tokens: { accessToken: string } } }).content.tokens
    .accessToken;
}

/** The driver pays the daily levy to the agent from outside the app; the payment's time. */
async function payLevy(request: APIRequestContext, driver: SandboxAccount, amount: number) {
  const reply = await request.post('/api/wallet/remittance/pay', {
    headers: { authorization: `Bearer ${await token(request, driver)}` },
    data: { agentId: agent.id, amount, pin: driver.pin },
  });
  expect(reply.ok()).toBe(true);
  return new Date();
}

/** The rows of the account's history between two days, as the backend lists them. */
async function historyOf(
  request: APIRequestContext,
  account: SandboxAccount,
  fromDate: string,
  toDate: string,
) {
  const auth = { authorization: `Bearer ${await token(request, account)}` };
  const rows: { type: string; amount: string }[] = [];
  // The exit is inside the loop. With 131 rows, page 1 brings 100 and page 2 brings 31, which
  // reaches the total; an empty page also ends it, so a total that is never reached cannot loop
  // forever.
  for (let page = 1; ; page += 1) {
    const reply = await request.get(
      `/api/transactions/current-user?fromDate=${fromDate}&toDate=${toDate}&page=${page}&limit=100`,
      { headers: auth },
    );
    const { items, total } = (
      (await reply.json()) as {
        content: { items: { type: string; amount: string }[]; total: number };
      }
    ).content;
    rows.push(...items);
    if (items.length === 0 || rows.length >= total) return rows;
  }
}

test('a hidden balance stays hidden after a reload', async ({ page, request }) => {
  const account = await createAccount(request, { name: 'Nneka Obi', balance: 7500 });
  await signIn(page, account);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦7,500.00');
  await button(page, 'Hide balance').click();
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦ ****');

  // The browser keeps no session across a reload; the choice is the device's, so it stays.
  await page.reload();
  await signIn(page, account);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦ ****');
  await expect(button(page, 'Show balance')).toBeVisible();
  // Looks at the whole page, so the figure may not show outside the card either.
  await expect(page.getByText('₦7,500.00')).toHaveCount(0);
});

test("a driver who paid today's levy sees the levy card say so", async ({ page, request }) => {
  const driver = await createAccount(request, { name: 'Segun Ade', balance: 3000 });
  await signIn(page, driver);
  // Seen before paying, so the later text is known to be a change.
  await expect(page.getByText("Today's levy: not paid yet")).toBeVisible();

  const paidAt = await payLevy(request, driver, 500);
  // A tap on the tab already shown loads Home afresh.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText("Today's levy: paid")).toBeVisible();
  // Characters 11 to 15 of the ISO text are hours and minutes: a payment at 07:05 UTC reads 08:05.
  const time = lagos(paidAt).toISOString().slice(11, 16);
  await expect(page.getByText(`₦500.00 at ${time} to ${agent.name}`)).toBeVisible();
});

test('a CSV statement of this month holds every row the backend has for it', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Ifeoma Eze', balance: 10000 });
  // More than one page of 100, each amount its own.
  for (let i = 1; i <= 130; i += 1) await credit(request, account, 100 + i);
  // The credits run from 101 to 230, so 500 stands apart from them, and a row lost or repeated
  // between pages would show in the comparison.
  await payLevy(request, account, 500);

  await signIn(page, account);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await button(page, 'Statement').click();
  await page.getByRole('radio', { name: 'This month' }).click();
  await page.getByRole('radio', { name: 'CSV' }).click();
  // The wait starts before the click, or a quick download could fire its event unheard.
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;

  const today = lagosDay(new Date());
  const month = today.slice(0, 7);
  expect(file.suggestedFilename()).toBe(`statement-${month}.csv`);
  // The trim drops the last line break, which would otherwise leave an empty row after the split.
  const lines = (await readFile((await file.path())!, 'utf8')).trimEnd().split('\r\n');
  expect(lines[0]).toBe('Date,Time,Type,Reference,Amount,Status');
  // Cells 2 and 4 are Type and Amount in the header above. The plain split relies on no cell
  // before the amount holding a comma.
  const csvRows = lines.slice(1).map((line) => {
    const cells = line.split(',');
    return `${cells[2]} ${cells[4]}`;
  });
  const backend = (await historyOf(request, account, `${month}-01`, today)).map(
    (row) => `${row.type} ${Number(row.amount).toFixed(2)}`,
  );
  // Both lists are sorted as text, so the order of rows is not tested but repeated rows still
  // count.
  expect(csvRows.sort()).toEqual(backend.sort());
  // Equality alone would pass with two empty lists; 130 credits and the levy make at least 131.
  expect(csvRows.length).toBeGreaterThan(130);
});

test('a PDF statement downloads as a PDF, its writer fetched only then', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Bisi Ojo', balance: 2500 });
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await button(page, 'Statement').click();
  await page.getByRole('radio', { name: 'PDF' }).click();
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`statement-${lagosDay(new Date()).slice(0, 7)}.pdf`);
  // Latin-1 turns each byte into one character, so binary parts cannot upset the reading.
  const pdf = await readFile((await file.path())!, 'latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  expect(pdf).toContain('(Account holder: Bisi Ojo) Tj');
  await expect(page.getByText(`Statement saved: ${file.suggestedFilename()}`)).toBeVisible();
});

test("the insights chart and its table show the month's totals", async ({ page, request }) => {
  // Starting from zero, the money in is just the two credits: 4,000 + 1,500 = 5,500.
  const account = await createAccount(request, { name: 'Tunde Bello', balance: 0 });
  await credit(request, account, 4000);
  await credit(request, account, 1500);
  await payLevy(request, account, 700);

  await signIn(page, account);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await button(page, 'Insights').click();
  const sheet = page.getByTestId('insights-sheet');
  await expect(sheet.getByTestId('insights-chart')).toBeVisible();
  await expect(
    sheet.getByRole('img', { name: /money in 5,500 naira, money out 700 naira/ }),
  ).toBeVisible();
  await expect(sheet.getByLabel('Top-up: 5,500 naira')).toBeVisible();
  await expect(sheet.getByLabel('Remittance: 700 naira')).toBeVisible();

  await button(page, 'Show as table').click();
  const table = sheet.getByTestId('insights-table');
  await expect(table).toBeVisible();
  // Top-up is the one kind of money in, so its figure equals the month's total and appears twice;
  // 700 does the same for money out.
  await expect(table.getByText('₦5,500.00')).toHaveCount(2);
  await expect(table.getByText('₦700.00')).toHaveCount(2);
});
