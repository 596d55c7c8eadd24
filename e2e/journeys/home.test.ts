/*
 * Looks at the dashboard after a sign-in through the login form: its seeded content, the link to
 * the identity widget and the dot on the bell. The first two journeys share one seeded account and
 * must leave its data as it is, while the notification journey changes read state and so creates
 * an account of its own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import {
  addNotification,
  createAccount,
  unreadNotificationCount,
  type SandboxAccount,
} from '../support/sandbox';
import { field } from '../support/screen';

// Screens under the top one stay mounted, so look only at what is on show.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Not filtered by visibility, so a count of 0 means the dot is gone from the document, not just
 * covered by another screen.
 */
const dot = (page: Page) => page.getByTestId('notifications-dot');

// The seeded driver of the stand-in backend; these journeys only read its data.
const ada = { id: 'usr_driver_ada', email: 'ada.driver@corvane.test', password: 'Passw0rd!' };

/**
 * Asks only for the email and password, so the seeded `ada` fits as well as a created account. It
 * returns once the dashboard is up.
 */
async function logIn(page: Page, account: Pick<SandboxAccount, 'email' | 'password'>) {
  await page.goto('/');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

test('a seeded driver sees the greeting, the balance and three recent transactions', async ({
  page,
}) => {
  await logIn(page, ada);
  await expect(page.getByText('Hi, Ada Obi')).toBeVisible();
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦25,000.50');
  await expect(page.getByTestId('transaction-card-item')).toHaveCount(3);
  await expect(page.getByText("Let's get you verified!")).toBeVisible();
});

test('"Complete KYC" opens the identity widget in a new tab that cannot reach the app', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  // The widget lives outside; answer it here so nothing leaves the machine.
  await context.route('https://identity.dojah.io/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<title>Widget</title>' });
  });
  await logIn(page, ada);

  // Starts waiting before the click and is awaited after it; a tab opened before anyone listened
  // would be missed.
  const tab = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Complete KYC' }).click();
  const widget = await tab;
  await widget.waitForLoadState();
  // `%5B` and `%5D` are the encoded brackets of `meta[user_id]`, which carries the id of the
  // signed-in user to the widget.
  const url = `https://identity.dojah.io/?widget_id=sandbox-widget&meta%5Buser_id%5D=${ada.id}`;
  expect(widget.url()).toBe(url);
  expect(opened).toEqual([url]);
  // A null `opener` means the widget's tab holds no handle on the app's window.
  expect(await widget.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('reading the last unread notification takes the dot off the bell', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Uche Eze' });
  // One read and one unread notification: the dot must show for the single unread one, and reading
  // it must leave two read cards and none unread.
  await addNotification(request, account, {
    title: 'Welcome aboard',
    message: 'Hello.',
    read: true,
  });
  await addNotification(request, account, {
    title: 'Wallet funded',
    message: 'NGN 2,000 was added to your wallet.',
  });

  await logIn(page, account);
  await expect(dot(page)).toBeVisible();
  await button(page, 'Notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(page.getByText('Welcome aboard')).toBeVisible();

  // A click needs exactly one match, so this also fails if the notification already read is drawn
  // as unread.
  await page.getByTestId('notification-card-unread').click();
  await expect(page.getByTestId('notification-card-unread')).toHaveCount(0);
  await expect(page.getByTestId('notification-card-read')).toHaveCount(2);
  expect(await unreadNotificationCount(request, account)).toBe(0);

  await button(page, 'Back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // The page was not reloaded, so the dashboard must have dropped the dot by itself.
  await expect(dot(page)).toHaveCount(0);
});
