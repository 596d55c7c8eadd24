/*
 * Runs the whole app against a fake network status and flips the connection, checking that the
 * offline bar follows it on the login screen and over the signed-in shell.
 */
import { act, screen } from '@testing-library/react-native';

import { setOnline } from '../../../test/fake_network_status';
import { openShell, setUpScreenBackend } from '../../../test/screen_backend';
import { renderApp } from '../../../test/render_with_providers';

// The factory loads the same fake module that `setOnline` is imported from, so the test and the
// app share one connection state.
jest.mock('../platform/network_status', () =>
  jest.requireActual('../../../test/fake_network_status'),
);

const server = setUpScreenBackend();
/**
 * A function, so each check queries the current screen; it gives null when the bar is absent
 * instead of throwing.
 */
const bar = () => screen.queryByText('You are offline');

describe('OfflineBar', () => {
  test('shows over the login while the connection is gone, and goes when it is back', async () => {
    renderApp();
    await screen.findByTestId('login-screen');
    expect(bar()).toBeNull();

    act(() => setOnline(false));
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('You are offline');

    act(() => setOnline(true));
    expect(bar()).toBeNull();
  });

  test('a start without a connection shows it at once, over the shell too', async () => {
    await openShell(server, { id: 'u1', email: 'ada@mail.ng', name: 'Ada' });
    act(() => setOnline(false));
    expect(bar()).toBeOnTheScreen();
    // The bar must not replace the shell: its tabs are still there.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });
});
