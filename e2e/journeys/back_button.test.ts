/*
 * Drives the browser's own Back through the signed-in screens and checks the URL and what is drawn
 * after each step. Each test signs in with an account it has just created, so no state passes
 * between them. Something opened over a screen, a sheet or the PIN prompt, uses up one Back and
 * leaves the URL alone; the next Back changes the screen.
 */
import { expect, test } from '../support/journey';
import { createAccount } from '../support/sandbox';
import { button, signIn } from '../support/screen';

/**
 * Without exact, a string name also matches as a case-insensitive part of a longer name.
 */
const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('tab', { name, exact: true });

test('Back from the Transactions tab returns to Home signed in', async ({ page, request }) => {
  const account = await createAccount(request);
  await signIn(page, account);
  await tab(page, 'Transactions').click();
  await expect(page).toHaveURL(/\/dashboard\/transactions$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard\/home$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();
});

test('Back walks the tabs chosen back to Home, closing an open sheet first', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await signIn(page, account);
  await tab(page, 'Pay').click();
  await tab(page, 'Transactions').click();
  await button(page, 'Filter').click();
  await expect(button(page, 'Apply filters')).toBeVisible();

  // The URL is the same before and after this Back, so the sheet's disappearance is what shows
  // that it took effect.
  await page.goBack();
  await expect(button(page, 'Apply filters')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\/transactions$/);
  await expect(tab(page, 'Transactions')).toHaveAttribute('aria-selected', 'true');

  // Tabs were opened as Home, Pay, Transactions, so two more Backs give Pay, then Home.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard\/pay$/);
  await expect(tab(page, 'Pay')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard\/home$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // Forward again: the page's own history still works.
  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/dashboard\/settings$/);
});

test('Back with the PIN prompt open closes the prompt and keeps the form, then leaves it', async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, {
    balance: 5000,
    vehicleType: 'bus',
    vehiclePlateNumber: 'LAG-123-BK',
  });
  await signIn(page, driver);
  await tab(page, 'Pay').click();
  await button(page, 'Remittance Payment').click();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  // No PIN is entered, so whichever agent is listed first will do.
  await page.getByRole('menuitem').first().click();
  // A locator looks the field up anew at each use, so the check after Back reads the field then on
  // screen.
  const amount = page.getByLabel('Amount (NGN)', { exact: true }).filter({ visible: true });
  await amount.fill('1500');
  await button(page, 'Submit payment').click();
  await expect(page.getByText('Confirm remittance')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Confirm remittance')).toHaveCount(0);
  await expect(amount).toHaveValue('1500');
  await expect(page).toHaveURL(/\/daily-remittance$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard\/pay$/);
  await expect(page.getByTestId('pay-screen')).toBeVisible();
});
