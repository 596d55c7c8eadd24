/*
 * Exercises the transaction PIN screen against a backend started for the test, in its optional and
 * mandatory modes. The PIN fields exist only after a code was sent, so tests that submit first run
 * the code request helper and then the submit helper. Outcomes are read from the screen text, the
 * recorded requests, the session cell, the remaining routes, and the result promise handed to the
 * opener. Whatever the server should answer must be registered before the press that causes the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  ok,
  pushOnShell,
  refusal,
  routeNames,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { AuthStatus } from '../../session/auth_controller';
import { navigatorKey } from '../../session/navigation';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { getStore } from '../../session/app_store';
import { userHasPinProvider } from '../../session/session_cells';

// A server per test, so a test can take the network away by closing it.
const server = setUpScreenBackend('test');

/**
 * The body is empty because the screen uses nothing from the setup reply beyond its success.
 */
const done = ok({}, 'OK');
// A code request answered with no wait before the next one.
const sentNoWait = ok({ retryAfter: 0 }, 'OK');
/**
 * The minute named in this text agrees with the countdown that the first test expects to start at
 * 1:00.
 */
const TOO_MANY_REQUESTS = 'Too many code requests. Try again in 1 minute.';

/** Signed in as a user without a PIN, with the setup screen pushed on the shell. */
const openPinSetup = (isMandatory: boolean, email = 'ada@mail.ng') =>
  pushOnShell<boolean>(server, {
    profile: { id: 'u1', email, hasPin: false },
    name: 'PinSetup',
    params: { isMandatory },
    testID: 'pin-setup-screen',
  });

/**
 * Compared with the whole URL, so requests to /auth/pin/request are left out.
 */
const setupHits = () => server.hits.filter((h) => h.url === '/auth/pin/setup');

/**
 * Brings the screen to the state where a code was sent. The pattern accepts the button's first
 * label and its later one, and waiting for 'Resend code' makes sure the reply was handled. With
 * retryAfter 0 that label carries no countdown.
 */
async function sendCode() {
  server.on('POST /auth/pin/request', sentNoWait);
  fireEvent.press(screen.getByRole('button', { name: /Send verification code|Resend code/ }));
  await screen.findByRole('button', { name: 'Resend code' });
}

/**
 * Needs a sent code first, since getByLabelText throws while the fields are missing. It returns
 * right after the press, so callers wait for the outcome themselves.
 */
function submit(code: string, pin: string) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  fireEvent.changeText(screen.getByLabelText('New 4-digit PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Set PIN' }));
}

describe('PinSetupScreen', () => {
  test('a refused code request counts its wait down; then a code can be asked for', async () => {
    await openPinSetup(false);
    server.on('POST /auth/pin/request', refusal(TOO_MANY_REQUESTS, 429));
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText(TOO_MANY_REQUESTS)).toBeOnTheScreen();
    // Either label is accepted because a second may pass before the assertion runs.
    expect(screen.getByRole('button', { name: /^Resend code in (1:00|0:59)$/ })).toBeDisabled();
    // The refusal starts the wait without counting as a sent code, so the form stays hidden.
    expect(screen.queryByLabelText('Verification code')).not.toBeOnTheScreen();
  });

  test('the code request: failures leave the first state, success shows the fields', async () => {
    await openPinSetup(false);
    expect(
      screen.getByText(
        'We will send a verification code to ada@mail.ng to set your transaction PIN.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Verification code')).not.toBeOnTheScreen();

    // No status is given here and no wait is expected to follow, unlike the 429 above: the button
    // stays enabled under its first label.
    server.on('POST /auth/pin/request', refusal('Unable to send right now.'));
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('Unable to send right now.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send verification code' })).toBeEnabled();
    expect(screen.queryByLabelText('Verification code')).not.toBeOnTheScreen();

    // Held back for 200 ms so that the busy label, and the removal of the old error, can be seen
    // before the reply arrives.
    server.on('POST /auth/pin/request', { ...sentNoWait, delayMs: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
    expect(screen.queryByText('Unable to send right now.')).not.toBeOnTheScreen();
    expect(await screen.findByText('Verification code sent to your email.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(screen.getByLabelText('Verification code')).toBeOnTheScreen();
    expect(screen.getByLabelText('New 4-digit PIN')).toHaveProp('secureTextEntry', true);
  });

  // In the first row both values are too short, '12345' and '12', and the message about the code
  // wins, which fixes the order of the checks.
  test.each([
    ['a 5-digit code, before the PIN', '12345', '12', 'Enter the 6-digit verification code.'],
    ['a 3-digit PIN', '123456', '123', 'PIN must be 4 digits.'],
  ])('%s is refused on the device', async (_name, code, pin, message) => {
    await openPinSetup(false);
    await sendCode();
    submit(code, pin);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The request for the code did reach the server; this looks only at PIN submissions.
    expect(setupHits()).toHaveLength(0);
    // Typing in either field clears the line.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '1');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  // Both statuses must behave alike: the backend's own words appear, and the form stays filled in
  // for another try.
  test.each([
    ['a wrong code', 400, 'Invalid verification code.'],
    ['too many wrong codes', 429, 'Too many wrong codes. Try again in 58 minutes.'],
  ])('%s: the backend message shows and the fields stay', async (_name, status, message) => {
    await openPinSetup(false);
    await sendCode();
    server.on('POST /auth/pin/setup', refusal(message, status));
    submit('123456', '2468');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '123456');
    expect(screen.getByRole('button', { name: 'Set PIN' })).toBeEnabled();
    // The cell changes only after the backend accepts the PIN.
    expect(getStore().get(userHasPinProvider)).toBe(false);
  });

  // The rows cut the connection at different moments. The submission row has to get its code
  // first, because there is no form to submit before that.
  test.each([
    [
      'a code request',
      async () => {
        await server.close();
        fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
      },
      'Unable to send verification code.',
    ],
    [
      'a PIN submission',
      async () => {
        await sendCode();
        await server.close();
        submit('123456', '2468');
      },
      'Unable to set PIN. Try again.',
    ],
  ])('%s without a connection shows the fixed text', async (_name, arrange, message) => {
    await openPinSetup(false);
    await arrange();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  test('a set PIN closes the screen with true and marks the user as having one', async () => {
    // The result promise is kept from the start and settles when the screen goes away.
    const { result } = await openPinSetup(false);
    await sendCode();
    server.on('POST /auth/pin/setup', done);
    submit('123456', '2468');
    expect(await screen.findByText('Transaction PIN set successfully.')).toBeOnTheScreen();
    await expect(result).resolves.toBe(true);
    expect(setupHits().map((h) => h.body)).toEqual([{ code: '123456', pin: '2468' }]);
    expect(getStore().get(userHasPinProvider)).toBe(true);
    // The success message appears with the setup route already gone from the stack.
    expect(routeNames()).toEqual(['AuthGate']);
  });

  // The opener can tell a deliberate "Cancel", which gives false, from the back arrow and the
  // system back, which give undefined.
  test.each([
    [
      '"Cancel" closes with false',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      false,
    ],
    [
      'the back arrow closes with nothing',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      undefined,
    ],
    ['the system back closes with nothing', () => act(() => navigatorKey.goBack()), undefined],
  ])('optional mode: %s', async (_name, leave, expected) => {
    // The result is awaited only after the route is gone; until then the promise is still pending.
    const { result } = await openPinSetup(false);
    leave();
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    await expect(result).resolves.toBe(expected);
  });

  test('mandatory mode refuses the system back and leaves only by signing out', async () => {
    // The empty e-mail also covers the fallback wording 'your email' in the text checked next.
    const { result } = await openPinSetup(true, '');
    expect(
      screen.getByText(
        'We will send a verification code to your email to set your transaction PIN.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();

    // Navigation called from outside a rendered component updates state, so it is wrapped in act.
    // The unchanged route list shows that the back action was refused.
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['AuthGate', 'PinSetup']);

    // Signing out removes the route although going back could not, so the refusal must not extend
    // to every kind of removal.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Please sign in again to set your PIN.')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate']);
    // The sign-out passes no value, so the opener gets neither true nor false.
    await expect(result).resolves.toBeUndefined();
    expect(authControllerProvider.read().state).toBe(AuthStatus.signedOut);
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });
});
