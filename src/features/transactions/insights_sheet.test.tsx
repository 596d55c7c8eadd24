/*
 * Drives the whole app against a fake backend, from the Transactions tab into the insights sheet,
 * and compares the sheet with a small history. Amounts are checked through accessibility labels,
 * which covers what a screen reader hears as well as the sums. The same figures are then looked up
 * in the table view before switching back to the chart.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { seedDevice } from '../../../test/app_state';
import { renderApp } from '../../../test/render_with_providers';
import { button, ok, setUpScreenBackend } from '../../../test/screen_backend';

const server = setUpScreenBackend();

/**
 * Dates are relative to the moment of the run, so the rows stay inside or outside the 30-day
 * window whenever the test is run.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 60 * 60 * 1000).toISOString();
const history = [
  { id: 'a', type: 'TOPUP', channel: 'PAYSTACK', amount: '4000', createdAt: daysAgo(1) },
  { id: 'b', type: 'TOPUP', channel: 'PAYSTACK', amount: '1500', createdAt: daysAgo(2) },
  {
    id: 'c',
    type: 'DEBIT',
    channel: 'WALLET',
    amount: '700',
    createdAt: daysAgo(1),
    paymentCategory: 'Daily Remittance',
    meta: { agentName: 'Efe Okoro' },
  },
  { id: 'd', type: 'DEBIT', channel: 'BANK_TRANSFER', amount: '1025', createdAt: daysAgo(3) },
  // Older than the window: left out.
  { id: 'e', type: 'TOPUP', channel: 'PAYSTACK', amount: '9999', createdAt: daysAgo(40) },
];

test('the insights show the last 30 days as a chart with its words, and as tables', async () => {
  // The replies and tokens are in place before renderApp, since the app starts asking as soon as
  // it is mounted.
  server.on('GET /transactions/current-user', ok({ items: history, total: history.length }));
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', ok({ id: 'u1', email: 'ada@mail.ng', hasPin: true }));
  server.on('GET /wallet/u1/balance', ok({ walletId: 'wal_1', balance: '0' }));
  renderApp();
  await screen.findByRole('tab', { name: 'Home' });
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
  // The longer timeouts leave room for the sheet's code, which is imported on the first press, and
  // for its data.
  fireEvent.press(await screen.findByRole('button', { name: 'Insights' }, { timeout: 10_000 }));
  const sheet = within(await screen.findByTestId('insights-sheet', {}, { timeout: 10_000 }));
  await sheet.findByTestId('insights-chart', {}, { timeout: 10_000 });

  // Each week is heard as its figures; together they hold the window's money in and out.
  const weeks = sheet.getAllByRole('image').map((bar) => bar.props.accessibilityLabel as string);
  // Thirty days are four weeks and two days, so they touch five calendar weeks, or six when the
  // window starts on a Sunday.
  expect(weeks.length).toBeGreaterThanOrEqual(5);
  const said = weeks.join(' ');
  expect(said).not.toContain('9,999');
  for (const [label, spoken] of [
    ['Remittance', '700 naira'],
    ['Top-up', '5,500 naira'],
    ['Withdrawal', '1,025 naira'],
    ['Collection', '0 naira'],
    ['Transfer', '0 naira'],
  ]) {
    // Top-up is 4,000 + 1,500; the 9,999 row is 40 days old and would make it 15,499. Kinds
    // without rows are still listed with 0.
    expect(sheet.getByLabelText(`${label}: ${spoken}`)).toBeOnTheScreen();
  }

  fireEvent.press(button('Show as table'));
  const table = within(sheet.getByTestId('insights-table'));
  // The table's label adds the number of rows, which the chart's totals leave out.
  expect(table.getByLabelText('Top-up: 5,500 naira in 2')).toBeOnTheScreen();
  expect(table.getByLabelText('Remittance: 700 naira in 1')).toBeOnTheScreen();
  for (const head of ['Week', 'Money in', 'Money out', 'Type', 'Total', 'Transactions']) {
    expect(table.getByText(head)).toBeOnTheScreen();
  }
  fireEvent.press(button('Show as chart'));
  expect(sheet.getByTestId('insights-chart')).toBeOnTheScreen();
});
