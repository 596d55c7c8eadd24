/*
 * Checks that a message bar leaves with the screen or tab it was shown on, and that the bar is
 * lifted clear of controls near the bottom. The first group runs the real screens: it raises a
 * message, moves on by a button, a tab or a session expiry, and then looks for the text again. The
 * second calls the lift calculation directly with rectangles and needs no rendered app.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedDevice } from '../../test/app_state';
import { renderApp } from '../../test/render_with_providers';
import { button, currentRoute, ok, setUpScreenBackend, type } from '../../test/screen_backend';
import { _barLift, showMessage } from '../core/widgets/message_bar';
import { navigatorKey } from '../session/navigation';
import { authControllerProvider } from '../session/auth_controller_provider';
import type { RootStackParamList } from '../session/routes';

const server = setUpScreenBackend();

/** The real login at the gate, then `name` pushed over it. */
async function openOverLogin(name: keyof RootStackParamList, params?: object) {
  renderApp();
  await screen.findByTestId('login-screen');
  act(() => navigatorKey.dispatch(CommonActions.navigate(name, params)));
  await waitFor(() => expect(currentRoute()?.name).toBe(name));
}

/**
 * Polls, because the text may stay for a moment after the route has changed.
 */
const gone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());

const session = {
  tokens: { accessToken: 'acc', refreshToken: 'ref' },
  user: { id: 'u1', email: 'ada@mail.ng', name: 'Ada', hasPin: true, hasLoginPin: false },
};

describe('a message belongs to the screen it was shown on', () => {
  test('the login\'s complaint goes when "Sign up" opens the next screen', async () => {
    renderApp();
    await screen.findByTestId('login-screen');
    // Both fields are still empty, which is what raises the complaint.
    fireEvent.press(button('Log in'));
    const complaint = 'Enter your email or phone number and password.';
    expect(await screen.findByText(complaint)).toBeOnTheScreen();

    fireEvent.press(button('Sign up'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/signup-email'));
    await gone(complaint);
  });

  test('"Enter your email address." stays behind when the address is sent', async () => {
    server.on('POST /auth/submit-email', ok({ email: 'ada@mail.ng', token: 't1' }));
    await openOverLogin('/signup-email');
    // The first press, with the field empty, raises the message; the second, with an address
    // typed, gets the server's reply and moves on.
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Enter your email address.')).toBeOnTheScreen();

    type('Email address', 'ada@mail.ng');
    fireEvent.press(button('Continue'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/signup-verify'));
    await gone('Enter your email address.');
  });

  test('after a sign-up that once had mismatched passwords, the shell shows no complaint', async () => {
    server.on('POST /auth/complete-signup', ok(session));
    await openOverLogin('/signup-password', { email: 'ada@mail.ng', token: 'v1' });
    type('Full name', 'Ada Obi');
    type('Phone number', '08030000009');
    type('Password', 'secret1');
    type('Confirm password', 'secret2');
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('Passwords do not match.')).toBeOnTheScreen();

    // Only the confirmation is corrected; the other fields keep what was typed before the failed
    // attempt.
    type('Confirm password', 'secret1');
    fireEvent.press(button('Create account'));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    await gone('Passwords do not match.');
  });

  test("a tab's message goes when another tab is chosen; the expiry message stays on the login", async () => {
    await seedDevice({ accessToken: 'a', refreshToken: 'r' });
    server.on('GET /auth/me', ok(session.user));
    renderApp();
    await screen.findByRole('tab', { name: 'Home' });
    fireEvent.press(screen.getByRole('tab', { name: 'Pay' }));
    await screen.findByTestId('pay-screen');
    // Shown while Pay is the open tab, which makes it that tab's message.
    act(() => showMessage('A word for the Pay tab.'));
    expect(await screen.findByText('A word for the Pay tab.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await gone('A word for the Pay tab.');

    // With a screen over the shell, the expiry has to pop back to the gate; a message shown before
    // that pop would leave with the screen.
    act(() => navigatorKey.navigate('/unique-barcode'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/unique-barcode'));
    await act(() => authControllerProvider.read().handleUnauthorized());
    await screen.findByTestId('login-screen');
    // Shown after the pop to the gate: it is the login's, and nothing takes it away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Session expired. Please sign in again.')).toBeOnTheScreen();
  });
});

describe("the bar keeps clear of the screen's controls", () => {
  // The bar's usual place spans 724 to 772. A tab bar at 740 overlaps it, so the lower edge goes 8
  // above that, to 732: a lift of 40. The bar then spans 684 to 732, which hits a button at 660 to
  // 708 and moves the edge on to 652, a lift of 120. A button at 600 to 648 is clear of it, so the
  // lift stays 40.
  const window = { height: 800, bottomInset: 20 };
  const bar = 48;
  // Its usual lower edge is at 800 - 20 - 8 = 772.
  test.each([
    ['nothing below', [], 0],
    ['a control far above', [{ y: 100, height: 48 }], 0],
    ['the tab bar', [{ y: 740, height: 60 }], 40],
    [
      'a button over the tab bar',
      [
        { y: 740, height: 60 },
        { y: 660, height: 48 },
      ],
      120,
    ],
    [
      'a button clear of the bar once over the tab bar',
      [
        { y: 740, height: 60 },
        { y: 600, height: 48 },
      ],
      40,
    ],
    ['controls all the way up', [{ y: 30, height: 770 }], 716],
  ])('%s', (_, rects, lift) => {
    // The lift has a ceiling. Clearing a control that starts at 30 would take 750 and push the bar
    // off the top, so it stops at 716, where the bar spans 8 to 56 and still overlaps the control.
    expect(_barLift(rects, window, bar)).toBe(lift);
  });
});
