/*
 * Checks the PIN quick login in the running app, on a device seeded with the stored markers that
 * offer it. Digits are pressed on the drawn keypad, and progress is read from the label of the
 * dots. The fourth digit sends the request, so the reply has to be set before it is pressed. The
 * tests then follow the outcome to the shell, the PIN setup or back to empty dots, and the last
 * ones cover the ways to the password login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedDevice } from '../../../test/app_state';
import { renderApp } from '../../../test/render_with_providers';
import {
  refusal,
  routeNames,
  sessionReply,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { getStore } from '../../session/app_store';
import { loginPinEmailProvider, loginPinEnabledProvider } from '../../session/session_cells';
import { _displayNameFromEmail } from './quick_login_screen';

// A server per test, so a test can take the network away by closing it.
const server = setUpScreenBackend('test');

const pinHits = () => server.hits.filter((h) => h.url === '/auth/login-with-pin');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Splits the text into digits and presses the key named after each, so "123" presses 1, 2 and 3 in
 * turn.
 */
const typePin = (pin: string) => [...pin].forEach(press);
/**
 * The dots carry no text of their own; their accessibility label gives the count, as in "3 of 4
 * digits entered".
 */
const dots = () => screen.getByTestId('pin-dots').props.accessibilityLabel as string;

/** A device that holds quick-login markers for `email`, opened at the gate. */
async function openQuickLogin(email = ' ada.obi@mail.ng ') {
  // The markers are stored before the app is drawn, because the gate chooses its screen from them.
  // The default address has blanks around it, so tests using it also cover the trimming.
  await seedDevice({ prefs: { loginPinEmail: email, hasLoginPin: 'true' } });
  renderApp();
  expect(await screen.findByTestId('quick-login-screen')).toBeOnTheScreen();
}

describe('_displayNameFromEmail', () => {
  // The greeting takes the first part of the name before "@", split at dots, underscores and
  // hyphens, with just its first letter in upper case. Nothing before the "@" gives "there", while
  // a name made of separators alone is shown whole.
  test.each([
    ['ada.obi@mail.ng', 'Ada'],
    ['ADA_OBI@mail.ng', 'Ada'],
    ['chi-di--eze@mail.ng', 'Chi'],
    ['@mail.ng', 'there'],
    ['  @mail.ng', 'there'],
    ['._-@mail.ng', '._-'],
    ['bola', 'Bola'],
    [' emeka @mail.ng', 'Emeka'],
  ])('%j greets %j', (email, name) => {
    expect(_displayNameFromEmail(email)).toBe(name);
  });
});

describe('QuickLoginScreen', () => {
  test('the fourth digit signs in once with the trimmed e-mail; a user with a PIN lands on the shell', async () => {
    // The delay keeps the sign-in under way while the spinner and the disabled link are checked.
    server.on('POST /auth/login-with-pin', {
      ...sessionReply({ id: 'u1', email: 'ada.obi@mail.ng', hasPin: true, hasLoginPin: true }),
      delayMs: 100,
    });
    await openQuickLogin();
    expect(screen.getByText('Welcome Back,\nAda')).toBeOnTheScreen();

    typePin('123');
    expect(dots()).toBe('3 of 4 digits entered');
    // The fourth and a fifth press land before the screen redraws as busy.
    act(() => {
      // The fifth digit must neither lengthen the PIN nor send another request: the one recorded
      // body holds "1234".
      press('4');
      press('5');
    });
    expect(screen.getByTestId('pin-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login with password' })).toBeDisabled();

    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(pinHits().map((h) => h.body)).toEqual([{ email: 'ada.obi@mail.ng', pin: '1234' }]);
    expect(screen.queryByTestId('pin-setup-screen')).not.toBeOnTheScreen();
  });

  test('a user without a transaction PIN sets one before the shell', async () => {
    // `hasLoginPin` concerns the quick login alone. With `hasPin` absent, the user still has to
    // set a transaction PIN.
    server.on('POST /auth/login-with-pin', sessionReply({ id: 'u1', hasLoginPin: true }));
    await openQuickLogin();
    typePin('1234');
    expect(await screen.findByTestId('pin-setup-screen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate', 'PinSetup']);
  });

  // A null status marks the row that gets no HTTP reply at all.
  test.each([
    ['a wrong PIN shows the backend message', 401, 'Incorrect PIN.'],
    [
      'a locked quick login shows the backend message',
      423,
      'Too many incorrect PIN attempts. Sign in with your password or try again in 15 minutes.',
    ],
    [
      'a lost connection says the phone is offline',
      null,
      'You are offline. Check your connection and try again.',
    ],
  ])('%s, empties the dots, and the next digit clears it', async (_name, status, message) => {
    if (status !== null) server.on('POST /auth/login-with-pin', refusal(message, status));
    await openQuickLogin();
    // Closed after the screen is up, so the PIN request is the one that meets the lost connection.
    if (status === null) await server.close();
    typePin('9999');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(dots()).toBe('0 of 4 digits entered');
    // The device still offers quick login for the same address.
    expect(getStore().get(loginPinEmailProvider)).toBe('ada.obi@mail.ng');
    expect(getStore().get(loginPinEnabledProvider)).toBe(true);

    // Checked right after the press with no waiting: the digit itself clears the message and
    // counts as the first of a new try.
    press('1');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(dots()).toBe('1 of 4 digits entered');
  });

  test('backspace removes the last digit; the face key only tells that biometrics are off', async () => {
    await openQuickLogin();
    typePin('12');
    press('Delete digit');
    expect(dots()).toBe('1 of 4 digits entered');
    press('Biometric login');
    expect(await screen.findByText('Biometric quick login is not available.')).toBeOnTheScreen();
    // Two digits, a deletion and the face key are all handled on the device.
    expect(server.hits).toHaveLength(0);
  });

  test('"Login with password" opens the password login on top of the quick login', async () => {
    await openQuickLogin();
    press('Login with password');
    // The login is pushed, so the gate with the quick login stays beneath it to go back to.
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', '/login']));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });

  // Both markers are needed: the first row lacks the flag, and the second has an address that is
  // empty once trimmed.
  test.each([
    ['quick login off', { loginPinEmail: 'ada@mail.ng' }],
    ['a blank e-mail', { loginPinEmail: '   ', hasLoginPin: 'true' }],
  ])('with %s, "/quick-login" shows the password login', async (_name, prefs) => {
    await seedDevice({ prefs });
    // Starts at the route itself and not at the gate, so the fallback must also work when the
    // screen is opened by name.
    renderApp({ initialRouteName: '/quick-login' });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('quick-login-screen')).not.toBeOnTheScreen();
  });
});
