import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { seriousViolations, type AxeFinding } from '../support/axe';
import { createAccount, type SandboxAccount } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

// axe-core (WCAG 2.1 A and AA) on every kind of screen, with its sheets open: in the default
// look only the colours the look prescribes may fall short; with "High contrast" nothing may.

type Look = { name: string; highContrast: boolean; dark: boolean };

const looks: Look[] = [
  { name: 'the default look', highContrast: false, dark: false },
  { name: 'the dark look', highContrast: false, dark: true },
  { name: 'high contrast, light', highContrast: true, dark: false },
  { name: 'high contrast, dark', highContrast: true, dark: true },
];

async function closeTopSheet(page: Page) {
  await page.keyboard.press('Escape');
}

/** Sets the look in Settings, then signs out, so the tour starts on the login screen in it. */
async function chooseLook(page: Page, account: SandboxAccount, look: Look) {
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Settings' }).click();
  if (look.highContrast) await page.getByRole('switch', { name: 'High contrast' }).check();
  if (look.dark) await page.getByRole('switch', { name: 'Dark Mode' }).check();
  await button(page, 'Sign out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // "High contrast" is kept on the device; the dark mode only lasts for the run.
  if (!look.dark) await page.reload();
}

/** From the login screen, walks the screens and sheets, auditing each as shown. */
async function tour(page: Page, account: SandboxAccount, agentName: string) {
  const findings: AxeFinding[] = [];
  const audit = async (screen: string) => {
    // The sheets slide in; audit what settles.
    await page.waitForTimeout(400);
    findings.push(...(await seriousViolations(page, screen)));
  };

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await audit('login');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();
  await audit('home');

  await button(page, 'Notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await audit('notifications');
  await button(page, 'Back').click();
  await button(page, 'Details').click();
  await expect(page.getByText('Your barcode')).toBeVisible();
  await audit('barcode');
  await button(page, 'Back').click();

  await button(page, 'Fund').click();
  await audit('top-up sheet');
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Total payable')).toBeVisible();
  await audit('top-up sheet with the charges');
  await closeTopSheet(page);
  await expect(page.getByText('Top up wallet')).toHaveCount(0);

  await button(page, 'Withdraw').click();
  await expect(field(page, 'Amount (NGN)')).toBeVisible();
  await audit('withdrawal sheet');
  await closeTopSheet(page);
  await expect(field(page, 'Amount (NGN)')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Pay' }).click();
  await expect(page.getByTestId('pay-screen')).toBeVisible();
  await audit('pay hub');
  await button(page, 'Remittance Payment').click();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await audit('remittance with the agent list open');
  // New agents get a term ID behind their name.
  await page.getByRole('menuitem', { name: new RegExp(`^${agentName} `) }).click();
  await field(page, 'Amount (NGN)').fill('150');
  await button(page, 'Submit payment').click();
  await expect(page.getByText('Confirm remittance')).toBeVisible();
  await audit('remittance with the PIN prompt');
  for (const digit of account.pin!) await button(page, digit).click();
  await expect(page.getByText('Payment successful')).toBeVisible();
  await audit('payment result');
  await button(page, 'Back to Pay').click();

  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByTestId('transaction-card-item').filter({ visible: true })).not.toHaveCount(
    0,
  );
  await audit('transactions');
  await button(page, 'Filter').click();
  await page.getByRole('combobox', { name: 'Type' }).click();
  await audit('transactions with the filter sheet');
  await closeTopSheet(page);
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await page.getByTestId('transaction-card-item').filter({ visible: true }).first().click();
  await expect(page.getByText('Transaction details')).toBeVisible();
  await audit('transaction detail');
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Personal Information')).toBeVisible();
  await audit('settings');
  await button(page, 'Edit').click();
  await page.getByRole('combobox', { name: 'Vehicle type' }).click();
  await audit('settings with the profile sheet');
  await closeTopSheet(page);

  // The quick login always draws in the light look; "High contrast" reaches it after a reload.
  await button(page, 'Sign out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.evaluate((email) => {
    localStorage.setItem('loginPinEmail', email);
    localStorage.setItem('hasLoginPin', 'true');
  }, account.email);
  await page.reload();
  await expect(page.getByTestId('quick-login-screen')).toBeVisible();
  await audit('quick login');
  return findings;
}

for (const look of looks) {
  test(`axe finds no serious violation in ${look.name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const agent = await createAccount(request, {
      type: 'AGENT',
      name: `Agent ${Math.random().toString(36).slice(2, 8)}`,
    });
    const account = await createAccount(request, {
      name: 'Ada Obi',
      pin: '2468',
      balance: 20000,
    });
    // The dark mode lasts for the run only: no reload after choosing it.
    if (look.highContrast || look.dark) await chooseLook(page, account, look);
    else await page.goto('/');

    const findings = await tour(page, account, agent.name!);
    const allowed = look.highContrast ? [] : ['color-contrast'];
    expect(findings.filter((f) => !allowed.includes(f.rule))).toEqual([]);
  });
}
