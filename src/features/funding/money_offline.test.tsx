/*
 * Checks that the home screen's "Fund" and "Withdraw" refuse to start without a connection, and
 * that a withdrawal already under way can go on once it is back. The network status module is
 * swapped for a fake that the tests flip with `setOnline`, while the test server records its hits,
 * which show whether the app asked for anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setOnline } from '../../../test/fake_network_status';
import { openHome } from '../../../test/home_backend';
import { button, ok, setUpScreenBackend, type } from '../../../test/screen_backend';
import '../../../test/payment_sheets';

jest.mock('../../core/platform/network_status', () =>
  jest.requireActual('../../../test/fake_network_status'),
);

const server = setUpScreenBackend();
const OFFLINE = 'You are offline. Connect to the internet and try again.';

describe('money actions while offline', () => {
  test.each([
    ['Fund', 'Top up wallet'],
    ['Withdraw', 'Withdraw funds'],
  ])(
    '"%s" says why it cannot start, opens nothing and asks the backend nothing',
    async (name, sheet) => {
      await openHome(server);
      // Hits made while home was opening are left out: only those after this count are held
      // against the offline press.
      const before = server.hits.length;
      act(() => setOnline(false));
      fireEvent.press(button(name));

      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      expect(screen.queryByText(sheet)).not.toBeOnTheScreen();
      expect(server.hits.slice(before)).toEqual([]);
    },
  );

  test('a withdrawal sheet left open while the connection drops: Continue refuses, then goes once it is back', async () => {
    server.on('GET /users/current-user/bank-account', ok({ accountName: 'Ada Obi' }));
    server.on(
      'POST /wallet/withdrawals/breakdown',
      ok({
        transferAmount: '5000.00',
        serviceChargeAmount: '75.00',
        bankChargeAmount: '10.00',
        serviceChargePercentage: 1.5,
        totalDebited: '5085.00',
      }),
    );
    // Enough for the amount and its charges.
    await openHome(server, { balance: '20000.00' });
    fireEvent.press(button('Withdraw'));
    await screen.findByText('Withdraw funds');
    type('Amount (NGN)', '5000');
    // A function rather than a list, so each call counts the hits recorded by then.
    const breakdowns = () => server.hits.filter((h) => h.url === '/wallet/withdrawals/breakdown');

    act(() => setOnline(false));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(breakdowns()).toHaveLength(0);

    act(() => setOnline(true));
    fireEvent.press(button('Continue'));
    await screen.findByTestId('pin-prompt-sheet');
    // Exactly one: the press refused while offline was dropped, not kept and sent later.
    expect(breakdowns()).toHaveLength(1);
  });
});
