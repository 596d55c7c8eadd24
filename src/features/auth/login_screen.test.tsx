/*
 * Drives the password login through the whole app: it draws the app, types into the real fields
 * and answers from a fake backend. The tests follow a sign-in from the normalized request body to
 * the screen it ends on, either the shell or the PIN setup, and check which routes remain. The
 * refused cases are split by where they stop: on the device with no request at all, at the backend
 * with its own message, or at a failed connection or unusable reply with a text from the app.
 * Replies have to be set before the press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/render_with_providers';
import {
  mockBackend,
  ok,
  refusal,
  routeNames,
  sessionReply,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { AuthStatus } from '../../session/auth_controller';
import { navigatorKey } from '../../session/navigation';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { getStore } from '../../session/app_store';
import { userEmailProvider } from '../../session/session_cells';

const server = setUpScreenBackend();

const session = (user: Record<string, unknown>) => sessionReply(user, 'Login successful.');

/**
 * Narrowed to the login path, since a successful sign-in is followed by other requests, such as
 * the one for the PIN code.
 */
const loginHits = () => server.hits.filter((h) => h.url === '/auth/login');

async function openLogin() {
  renderApp();
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
}

/**
 * `fireEvent` runs inside `act`, so both texts have reached the screen's state before the press
 * reads them.
 */
function typeAndLogIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email/Phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

/**
 * The "Home" tab stands for the shell; `findByRole` waits for it, as sign-in takes several
 * asynchronous steps.
 */
const shellShown = () => screen.findByRole('tab', { name: 'Home' });

describe('LoginScreen', () => {
  test('a user with a transaction PIN lands on the shell; the e-mail goes trimmed and lower-cased, the password as typed', async () => {
    server.on('POST /auth/login', session({ id: 'u1', email: 'ada@mail.ng', hasPin: true }));
    // A failing profile request must not undo the sign-in: the user still has to reach the shell
    // and stay signed in.
    server.on('GET /auth/me', { status: 500 });
    await openLogin();

    typeAndLogIn('  Ada@Mail.NG ', ' pass word ');
    expect(await shellShown()).toBeOnTheScreen();
    expect(loginHits().map((h) => h.body)).toEqual([
      { email: 'ada@mail.ng', password: ' pass word ' },
    ]);
    expect(screen.queryByTestId('pin-setup-screen')).not.toBeOnTheScreen();
    expect(authControllerProvider.read().state).toBe(AuthStatus.signedIn);
  });

  // A missing `hasPin` counts the same as false, so a reply that leaves it out cannot skip the PIN
  // setup.
  test.each([
    ['without "hasPin"', {}],
    ['with "hasPin" false', { hasPin: false }],
  ])('a user map %s leads to the mandatory PIN setup, then the shell', async (_name, extra) => {
    server.on('POST /auth/login', session({ id: 'u1', hasLoginPin: false, ...extra }));
    server.on('POST /auth/pin/request', ok({}));
    server.on('POST /auth/pin/setup', ok({}));
    await openLogin();

    // The spaces go first, leaving the 11 digits 08030000001; the leading 0 is then swapped for
    // "+234", giving +2348030000001. Without an "@" it travels as `phone` instead of `email`.
    typeAndLogIn('0803 000 0001', 'secret');
    expect(await screen.findByTestId('pin-setup-screen')).toBeOnTheScreen();
    expect(loginHits()[0]?.body).toEqual({ phone: '+2348030000001', password: 'secret' });
    // Without an e-mail in the user map, the identifier stands in for it.
    expect(getStore().get(userEmailProvider)).toBe('+2348030000001');
    // The setup is mandatory, so it offers no way back past it.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    // This field appears after the code request has been answered, hence the wait; the PIN field
    // is there by then.
    fireEvent.changeText(await screen.findByLabelText('Verification code'), '123456');
    fireEvent.changeText(screen.getByLabelText('New 4-digit PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Set PIN' }));

    expect(await shellShown()).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-setup-screen')).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate']);
  });

  test('opened by name on another screen, it pops back to the gate under the PIN setup', async () => {
    server.on('POST /auth/login', session({ id: 'u1', email: 'bola@mail.ng' }));
    server.on('GET /auth/me', { status: 500 });
    await openLogin();
    // Builds a stack of three, with the login pushed from the onboarding's own button, instead of
    // the login that the gate itself shows.
    act(() => navigatorKey.navigate('/onboarding'));
    fireEvent.press(await screen.findByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', '/onboarding', '/login']));

    // Screens under the top one are hidden from the queries: these are the pushed login's.
    typeAndLogIn('bola@mail.ng', 'secret');
    expect(await screen.findByTestId('pin-setup-screen')).toBeOnTheScreen();
    // Both `/onboarding` and `/login` are gone, so leaving the setup cannot lead back to a
    // signed-out screen.
    expect(routeNames()).toEqual(['AuthGate', 'PinSetup']);
  });

  // "ada obi" has no "@" and no digits, so it normalizes to an empty text and gets the message for
  // missing input. "080300000012" fits no form of a number and stays bare digits, which fail the
  // pattern. "2348030000" has ten digits but begins with 234, which calls for 13, so it is not
  // read as a bare local number.
  test.each([
    ['blank password', 'ada@mail.ng', '   ', 'Enter your email or phone number and password.'],
    ['letters only', 'ada obi', 'secret', 'Enter your email or phone number and password.'],
    [
      'a local number of 12 digits',
      '080300000012',
      'secret',
      'Enter a valid email address or phone number.',
    ],
    [
      'ten digits starting with 234',
      '2348030000',
      'secret',
      'Enter a valid email address or phone number.',
    ],
    ['two "@"', 'ada@@mail.ng', 'secret', 'Enter a valid email address or phone number.'],
  ])('%s: "%s" is refused before any request', async (_name, identifier, password, message) => {
    await openLogin();
    typeAndLogIn(identifier, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);
    // The checks run before the screen turns busy, so the fields were not locked.
    expect(screen.getByLabelText('Email/Phone')).toHaveProp('editable', true);
  });

  // The statuses differ but the handling is the same: the message in the reply is shown as it is,
  // and the user can correct the fields and try again.
  test.each([
    ['a wrong password', 401, 'Incorrect email/phone or password.'],
    [
      'a locked password',
      423,
      'Too many incorrect password attempts. Reset your password or try again in 15 minutes.',
    ],
    [
      'too many tries from the network',
      429,
      'Too many sign-in attempts from your network. Try again in 60 minutes.',
    ],
  ])('%s: the backend message shows and the fields stay', async (_name, status, message) => {
    server.on('POST /auth/login', refusal(message, status));
    await openLogin();
    typeAndLogIn('ada@mail.ng', 'wrong');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email/Phone')).toHaveProp('value', 'ada@mail.ng');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    expect(authControllerProvider.read().state).toBe(AuthStatus.signedOut);
  });

  test.each([
    [
      'no connection',
      () => void (mockBackend.url = 'http://127.0.0.1:9'),
      'You are offline. Check your connection and try again.',
    ],
    ['a reply without tokens', () => server.on('POST /auth/login', ok({})), 'Unable to log in.'],
  ])('%s shows %j', async (_name, arrange, text) => {
    // Runs before the app is drawn, so the changed address or reply is in place for the first
    // request.
    arrange();
    await openLogin();
    typeAndLogIn('ada@mail.ng', 'secret');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  test('five fast taps send one request; while busy the links do nothing', async () => {
    // The delay holds the request open long enough for the extra taps and the links to be tried
    // while busy.
    server.on('POST /auth/login', { ...refusal('Try later.'), delayMs: 300 });
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Email/Phone'), 'ada@mail.ng');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    const button = screen.getByRole('button', { name: 'Log in' });
    // All five land before the screen redraws as busy.
    act(() => {
      // Inside one `act` the button keeps its enabled state for all five presses, so the check of
      // `isBusy()` at the start of the login is what stops the last four.
      for (let i = 0; i < 5; i += 1) fireEvent.press(button);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByLabelText('Email/Phone')).toHaveProp('editable', false);

    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    expect(loginHits()).toHaveLength(1);
    // Neither link opened its screen; the gate is still alone on the stack.
    expect(routeNames()).toEqual(['AuthGate']);
  });
});
