import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';

import { expect, test } from '../support/journey';
import { createAccount, credit, transfer } from '../support/sandbox';

// Screens under the top one stay mounted, so look only at what is on show.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const rows = (page: Page) => page.getByTestId('transaction-card-item').filter({ visible: true });

// The seeded driver, whose history mixes debits and credits; the journey only reads.
const ADA = { email: 'ada.driver@corvane.test', password: 'Passw0rd!' };

/** Signed in on the Home tab, once its balance has told the app the wallet id. */
async function signInAs(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  const balance = page.waitForResponse((r) => /\/api\/wallet\/[^/]+\/balance$/.test(r.url()));
  await button(page, 'Log in').click();
  expect((await balance).ok()).toBe(true);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

const historyRequest = (url: string) =>
  url.includes('/api/transactions/current-user') && url.includes('walletId=');

test('the history filtered by type and date opens a receipt whose PNG is three image pixels per point', async ({
  page,
}) => {
  // Short enough that the receipt card runs past the bottom of its scroll area.
  await page.setViewportSize({ width: 390, height: 420 });
  await signInAs(page, ADA);

  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByText('View your transaction history and recent activity')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  const everything = await rows(page).count();

  await button(page, 'Filter').click();
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'DEBIT', exact: true }).click();
  // The browser's own date input, limited to 1 January 2020 up to today.
  await button(page, 'From: Select date').click();
  const dateInput = page.getByTestId('date-picker');
  const today = new Date();
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await expect(dateInput).toHaveAttribute('min', '2020-01-01');
  await expect(dateInput).toHaveAttribute('max', iso(today));
  // Empty rather than today, which could then not be picked; the browser opens on this month.
  await expect(dateInput).toHaveValue('');
  await dateInput.fill('2025-03-01');
  await expect(button(page, 'From: 01/03/2025')).toBeVisible();
  await expect(dateInput).toHaveCount(0);
  const filtered = page.waitForRequest((r) => historyRequest(r.url()));
  await button(page, 'Apply filters').click();
  const query = new URL((await filtered).url()).searchParams;
  expect(['type', 'fromDate', 'toDate', 'page', 'limit'].map((key) => query.get(key))).toEqual([
    'DEBIT',
    '2025-03-01',
    null,
    '1',
    '20',
  ]);
  await expect(page.getByTestId('filter-summary')).toHaveText('DEBIT • From 01/03/2025');
  await expect(rows(page).first()).toBeVisible();
  const debits = await rows(page).count();
  expect(debits).toBeGreaterThan(0);
  expect(debits).toBeLessThan(everything);
  for (const row of await rows(page).all()) await expect(row).toContainText('DEBIT');

  await rows(page).first().click();
  await expect(page.getByText('Transaction details')).toBeVisible();
  const card = page.getByTestId('transaction-detail-card');
  await expect(card).toBeVisible();
  const size = await card.evaluate((el) => {
    const box = el as HTMLElement;
    return { width: box.offsetWidth, height: box.offsetHeight };
  });
  // The card's last row is out of view before the capture.
  await expect(page.getByText('VAT', { exact: true })).not.toBeInViewport();

  const download = page.waitForEvent('download');
  await button(page, 'Download PNG').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^corvane_receipt_[1-9]\d*\.png$/);
  await expect(page.getByText(`Receipt saved: ${file.suggestedFilename()}`)).toBeVisible();

  const png = PNG.sync.read(await readFile((await file.path())!));
  expect(png.width).toBe(size.width * 3);
  expect(png.height).toBe(size.height * 3);
  // The bottom of the card, out of view when captured, is drawn too: it holds dark text.
  expect(darkPixels(png, Math.floor(png.height * 0.8), png.height - 60)).toBeGreaterThan(100);
});

test('a filter whose first page fails shows its error over no rows, and applied again lists only its rows', async ({
  page,
  request,
  browserConsole,
}) => {
  // The browser logs the failed history page.
  browserConsole.allow(/status of 503/);
  // An account of its own: the fault below catches the next history request of its account,
  // which another journey signed in as the same user could otherwise take.
  const driver = await createAccount(request, { balance: 2000 });
  const payee = await createAccount(request);
  await credit(request, driver, 500);
  await transfer(request, driver, payee, 300);
  await signInAs(page, driver);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(rows(page).first()).toBeVisible();
  const everything = await rows(page).count();

  // The backend fails the driver's next history request, as a proxy in the way would.
  const fault = {
    path: '/transactions/current-user',
    method: 'GET',
    status: 503,
    message: 'History is unavailable.',
    email: driver.email,
  };
  expect((await request.post('/__sandbox/faults', { data: fault })).ok()).toBe(true);
  await button(page, 'Filter').click();
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'DEBIT', exact: true }).click();
  const failed = page.waitForResponse((r) => historyRequest(r.url()));
  await button(page, 'Apply filters').click();
  expect((await failed).status()).toBe(503);
  await expect(page.getByText('History is unavailable.')).toBeVisible();
  await expect(page.getByTestId('filter-summary')).toHaveText('DEBIT');
  await expect(rows(page)).toHaveCount(0);
  await expect(button(page, 'Load more')).toHaveCount(0);

  // The sheet opens on the filter shown; applying it again loads that filter's rows only.
  await button(page, 'Filter').click();
  await expect(page.getByRole('combobox', { name: 'Type' })).toContainText('DEBIT');
  await button(page, 'Apply filters').click();
  await expect(rows(page).first()).toBeVisible();
  const debits = await rows(page).count();
  expect(debits).toBeLessThan(everything);
  for (const row of await rows(page).all()) await expect(row).toContainText('DEBIT');
});

test('"Share" hands the receipt to the browser\'s share sheet as a PNG named by the time of the press', async ({
  page,
}) => {
  // A browser whose share sheet takes files; it keeps what it was handed.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: { files?: File[] }) => !!data?.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        for (const file of data.files) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
        }
      },
    });
  });
  await signInAs(page, ADA);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await rows(page).first().click();
  const card = page.getByTestId('transaction-detail-card');
  await expect(card).toBeVisible();
  const width = await card.evaluate((el) => (el as HTMLElement).offsetWidth);

  let downloaded = false;
  page.on('download', () => (downloaded = true));
  const before = Date.now();
  await button(page, 'Share').click();
  const shared = () =>
    page.evaluate(
      () =>
        (window as unknown as { __shared: { name: string; type: string; base64: string }[] })
          .__shared,
    );
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  const stamp = Number(/^corvane_receipt_([1-9]\d*)\.png$/.exec(file!.name)?.[1]);
  expect(stamp).toBeGreaterThanOrEqual(before);
  expect(stamp).toBeLessThanOrEqual(Date.now());
  expect(file!.type).toBe('image/png');
  expect(PNG.sync.read(Buffer.from(file!.base64, 'base64')).width).toBe(width * 3);
  // Handed over, not saved: no download and no "Receipt saved" message.
  await expect(page.getByText(/^Receipt saved/)).toHaveCount(0);
  expect(downloaded).toBe(false);
});

test('with 2,000 rows loaded only a few screens of rows are mounted, also mid-list', async ({
  page,
}) => {
  const all = Array.from({ length: 2000 }, (_, i) => ({
    id: `txn_bulk_${i + 1}`,
    type: i % 3 === 0 ? 'DEBIT' : 'CREDIT',
    channel: 'WALLET',
    amount: String(100 + i),
    createdAt: '2025-03-01T08:00:00Z',
  }));
  // One reply with every row: the list takes whatever the page holds.
  await page.route(
    (url) => historyRequest(url.toString()),
    (route) =>
      route.fulfill({
        json: { success: true, content: { items: all, total: all.length, page: 1, limit: 20 } },
      }),
  );
  await signInAs(page, ADA);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(rows(page).first()).toBeVisible();

  // How many screens the mounted rows would fill, laid end to end.
  const viewport = page.viewportSize()!.height;
  const screensMounted = async () => {
    const mounted = page.getByTestId('transaction-card-item');
    const [first, second] = [
      await mounted.nth(0).boundingBox(),
      await mounted.nth(1).boundingBox(),
    ];
    const count = await mounted.count();
    return { count, screens: (count * (second!.y - first!.y)) / viewport };
  };
  const top = await screensMounted();
  expect(top.screens).toBeLessThan(8);

  // Half-way down: the list learns its length as rows are drawn, so it is scrolled in steps.
  const list = page.getByTestId('transactions-list');
  const reached = await list.evaluate(async (el) => {
    const amountInView = () =>
      [...el.querySelectorAll('[data-testid="transaction-card-item"]')]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((row) => Number(/₦([\d,]+)\./.exec(row.textContent ?? '')?.[1]?.replace(/,/g, '')));
    const there = () => {
      const shown = amountInView();
      return shown.length > 0 && Math.min(...shown) >= 1100;
    };
    for (let step = 0; step < 300 && !there(); step++) {
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 2, el.scrollHeight);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    return amountInView();
  });
  expect(reached.length).toBeGreaterThan(0);
  expect(Math.min(...reached)).toBeGreaterThanOrEqual(1100);
  expect(Math.max(...reached)).toBeLessThan(1200);
  const middle = await screensMounted();
  expect(middle.screens).toBeLessThan(8);
});

/** Pixels in the rows [from, to) of the image that are clearly darker than the card's white. */
function darkPixels(png: PNG, from: number, to: number): number {
  let count = 0;
  for (let y = from; y < to; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i]! < 160 && png.data[i + 1]! < 160 && png.data[i + 2]! < 160) count++;
    }
  }
  return count;
}

test('a failed withdrawal and its reversal say so on their rows and in the detail', async ({
  page,
}) => {
  await signInAs(page, ADA);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  const failed = rows(page).filter({ hasText: 'Failed' });
  await expect(failed).toHaveCount(1);
  await expect(failed).toHaveAccessibleName(/^DEBIT Failed /);
  await expect(rows(page).filter({ hasText: 'Reversed' })).toHaveCount(1);
  await failed.click();
  await expect(page.getByTestId('transaction-status')).toHaveText('Failed');
});
