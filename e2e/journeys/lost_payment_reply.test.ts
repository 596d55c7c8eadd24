import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount, walletBalance } from '../support/sandbox';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

// A seeded agent that no other journey pays, so its balance moves by this journey's payment only.
const agent = {
  name: 'Danjuma Musa',
  option: 'Danjuma Musa (T-1002)',
  email: 'danjuma.agent@corvane.test',
  password: 'Passw0rd!',
};

const kobo = (balance: string) => Math.round(Number(balance) * 100);

test('a remittance whose reply is lost once ends with exactly one debit and its success page', async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, { name: 'Sade Lawal', balance: 1000 });
  const agentBefore = await walletBalance(request, agent);

  await page.goto('/');
  await field(page, 'Email/Phone').fill(driver.email);
  await field(page, 'Password').fill(driver.password);
  await button(page, 'Log in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: NGN 1,000.00')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await page.getByRole('menuitem', { name: agent.option, exact: true }).click();
  await field(page, 'Amount (NGN)').fill('300');
  await button(page, 'Submit payment').click();
  await expect(page.getByText('Confirm remittance')).toBeVisible();

  // The backend books this driver's next remittance in full, then closes the connection
  // unanswered. Chromium resends a POST whose reused connection closed so, with its headers.
  const fault = {
    path: '/wallet/remittance/pay',
    method: 'POST',
    dropReply: true,
    email: driver.email,
  };
  expect((await request.post('/__sandbox/faults', { data: fault })).ok()).toBe(true);
  const paid = page.waitForResponse(
    (r) => r.url().endsWith('/api/wallet/remittance/pay') && r.request().method() === 'POST',
  );
  for (const digit of driver.pin!) await button(page, digit).click();

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(
    page.getByText(`Your remittance payment of NGN 300.00 was sent to ${agent.name}.`),
  ).toBeVisible();
  // What reached the app was the first answer, replayed for the resend: the original was lost.
  const reply = await paid;
  expect(reply.status()).toBe(200);
  expect(await reply.headerValue('idempotent-replayed')).toBe('true');
  expect(await reply.request().headerValue('idempotency-key')).toMatch(/^[0-9a-f-]{36}$/);

  expect(await walletBalance(request, driver)).toBe('700.00');
  expect(kobo(await walletBalance(request, agent)) - kobo(agentBefore)).toBe(30_000);
});
