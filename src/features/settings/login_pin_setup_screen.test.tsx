/*
 * Exercises the quick login PIN screen through its visible labels and buttons, against a backend
 * started for the test. Opening the screen signs a user in and pushes the route, a helper then
 * types into the fields, and the assertions look at the text on screen, the requests the server
 * recorded, and the markers held in memory and in AsyncStorage. A reply has to be registered with
 * server.on before the press that needs it. The store and AsyncStorage are global, so expectations
 * such as null and false count on both starting empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  ok,
  pushOnShell,
  refusal,
  routeNames,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { getStore } from '../../session/app_store';
import {
  loginPinEmailProvider,
  loginPinEnabledProvider,
  userHasLoginPinProvider,
} from '../../session/session_cells';

// A server per test, so a test can take the network away by closing it.
const server = setUpScreenBackend('test');

/**
 * Also answers the code request in change mode, where it matters that the body has no retryAfter
 * field.
 */
const saved = (hasLoginPin = true) => ok({ hasLoginPin }, 'OK');

/** Signed in with the given profile e-mail, with the PIN screen pushed on the shell. */
const openLoginPinSetup = (hasExistingPin: boolean, email = 'ada@mail.ng') =>
  pushOnShell<boolean>(server, {
    profile: { id: 'u1', email, hasPin: true, hasLoginPin: hasExistingPin },
    name: 'LoginPinSetup',
    params: { hasExistingPin },
    testID: 'login-pin-setup-screen',
  });

/**
 * Labels must match exactly. getByLabelText throws when a field is not rendered, so filling a
 * field also proves that it is on screen.
 */
function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Covers the save endpoints of both modes, so an empty list means that neither was called. The
 * code request, initiate-login-pin-change, has its words in another order and is not counted.
 */
const saveHits = () =>
  server.hits.filter((h) => /create-quick-login-pin|change-login-pin/.test(h.url));
/**
 * AsyncStorage holds strings and gives null for a key that was not written, hence 'true' in stored
 * beside the boolean true in cells.
 */
const markers = async () => ({
  cells: [getStore().get(loginPinEmailProvider), getStore().get(loginPinEnabledProvider)],
  stored: [await AsyncStorage.getItem('loginPinEmail'), await AsyncStorage.getItem('hasLoginPin')],
});

describe('LoginPinSetupScreen, create mode', () => {
  // The rows pin down the order of the checks. '123' against '4321' fails both PIN checks, yet the
  // length message wins; the first two rows leave the password empty and still get a PIN message.
  test.each([
    ['a 3-digit PIN', { 'New 4-digit PIN': '123', 'Confirm PIN': '4321' }, 'PIN must be 4 digits.'],
    [
      'a different confirmation, before the password',
      { 'New 4-digit PIN': '1234', 'Confirm PIN': '4321' },
      'PINs do not match.',
    ],
    [
      'a password of spaces',
      { 'Current password': '   ', 'New 4-digit PIN': '1234', 'Confirm PIN': '1234' },
      'Enter your current password.',
    ],
  ])('%s is refused on the device', async (_name, fields, message) => {
    await openLoginPinSetup(false);
    expect(screen.getByText('Set Quick Login PIN')).toBeOnTheScreen();
    fill(fields);
    fireEvent.press(screen.getByRole('button', { name: 'Set quick login PIN' }));
    // The checks run before the first await in the save, so the message is there right after the
    // press and getByText needs no waiting.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(saveHits()).toHaveLength(0);
    // The message goes on the next keystroke, even though '1' is itself no valid confirmation.
    fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  test.each([
    [
      'with an e-mail in the session enables quick login on the device',
      'ada@mail.ng',
      { cells: ['ada@mail.ng', true], stored: ['ada@mail.ng', 'true'] },
    ],
    [
      'without an e-mail leaves the device markers alone',
      '',
      { cells: [null, false], stored: [null, null] },
    ],
  ])('a created PIN %s', async (_name, email, expected) => {
    const { result } = await openLoginPinSetup(false, email);
    server.on('POST /auth/create-quick-login-pin', saved());
    // The spaces around the password are deliberate test data: the request body below must still
    // contain them.
    fill({ 'Current password': ' my pass ', 'New 4-digit PIN': '1357', 'Confirm PIN': '1357' });
    fireEvent.press(screen.getByRole('button', { name: 'Set quick login PIN' }));

    expect(await screen.findByText('Quick login PIN created successfully.')).toBeOnTheScreen();
    await expect(result).resolves.toBe(true);
    expect(saveHits().map((h) => h.body)).toEqual([
      { currentPassword: ' my pass ', newPin: '1357' },
    ]);
    // Holds for both rows: having a PIN is a fact about the account, while the markers below
    // depend on an e-mail being known.
    expect(getStore().get(userHasLoginPinProvider)).toBe(true);
    expect(await markers()).toEqual(expected);
  });

  test.each([
    [
      'a refusal shows the backend message',
      refusal('Current password is incorrect.'),
      'Current password is incorrect.',
    ],
    ['a lost connection shows the fixed text', null, 'Unable to save quick login PIN.'],
  ])('%s; the fields keep their text', async (_name, reply, message) => {
    await openLoginPinSetup(false);
    // The null row closes the server, so the request fails without any backend message and the
    // screen has to use its own text.
    if (reply) server.on('POST /auth/create-quick-login-pin', reply);
    else await server.close();
    fill({ 'Current password': 'wrong', 'New 4-digit PIN': '1357', 'Confirm PIN': '1357' });
    fireEvent.press(screen.getByRole('button', { name: 'Set quick login PIN' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Current password')).toHaveProp('value', 'wrong');
    // The fields are locked during a save, so this proves that a failed one unlocks them again.
    expect(screen.getByLabelText('Current password')).toHaveProp('editable', true);
    expect(getStore().get(userHasLoginPinProvider)).toBe(false);
  });

  test('a PIN the backend took but the device could not record keeps the screen open', async () => {
    await openLoginPinSetup(false);
    server.on('POST /auth/create-quick-login-pin', saved());
    // Only the next setItem call rejects. The spy is installed once the screen is open, so the
    // rejection falls on a write made by the save.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fill({ 'Current password': 'pw', 'New 4-digit PIN': '1357', 'Confirm PIN': '1357' });
    fireEvent.press(screen.getByRole('button', { name: 'Set quick login PIN' }));
    expect(await screen.findByText('Unable to save quick login PIN.')).toBeOnTheScreen();
    expect(screen.getByTestId('login-pin-setup-screen')).toBeOnTheScreen();
    // The cell is set before the device writes, so a failing write does not undo it.
    expect(getStore().get(userHasLoginPinProvider)).toBe(true);
  });
});

describe('LoginPinSetupScreen, change mode', () => {
  test('saving waits for a code; a short code is refused; the code goes as the token', async () => {
    const { result } = await openLoginPinSetup(true);
    expect(screen.getByText('Change Quick Login PIN')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A verification code will be sent to ada@mail.ng before you can change your quick login PIN.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    fill({ 'New 4-digit PIN': '2468', 'Confirm PIN': '2468' });
    // Both PINs are valid here, so what keeps the button disabled is that no code has been sent.
    expect(screen.getByRole('button', { name: 'Change quick login PIN' })).toBeDisabled();

    server.on('POST /auth/initiate-login-pin-change', refusal('Quick login is not set up.'));
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('Quick login is not set up.')).toBeOnTheScreen();
    // A refused code request does not count as a sent code.
    expect(screen.getByRole('button', { name: 'Change quick login PIN' })).toBeDisabled();

    // Registering the same route again replaces the refusal above.
    server.on('POST /auth/initiate-login-pin-change', saved());
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('Verification code sent to your email.')).toBeOnTheScreen();
    // No wait in the reply: a minute before the next code.
    expect(screen.getByRole('button', { name: /^Resend code in (1:00|0:59)$/ })).toBeDisabled();

    // Five digits, one short of the required six, so the save stops on the device.
    fill({ 'Verification code': '12345' });
    fireEvent.press(screen.getByRole('button', { name: 'Change quick login PIN' }));
    expect(screen.getByText('Enter the 6-digit verification code.')).toBeOnTheScreen();
    expect(saveHits()).toHaveLength(0);

    // The delay keeps the request open long enough for the two busy-state assertions that follow
    // the press.
    server.on('POST /auth/change-login-pin', { ...saved(), delayMs: 200 });
    fill({ 'Verification code': '123456' });
    fireEvent.press(screen.getByRole('button', { name: 'Change quick login PIN' }));
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    expect(screen.getByLabelText('Verification code')).toHaveProp('editable', false);

    expect(await screen.findByText('Quick login PIN updated successfully.')).toBeOnTheScreen();
    await expect(result).resolves.toBe(true);
    // A single entry: the attempt with the short code added no request. The code travels under the
    // name token, and no password is sent in this mode.
    expect(saveHits().map((h) => h.body)).toEqual([{ token: '123456', newPin: '2468' }]);
    expect((await markers()).cells).toEqual(['ada@mail.ng', true]);
  });

  test('a code request without a connection shows the fixed text', async () => {
    await openLoginPinSetup(true);
    // Closed after the screen is up, so the request that fails is the one for the code.
    await server.close();
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('Unable to send verification code.')).toBeOnTheScreen();
    // The code field appears only after a code was sent, so a failed request must not reveal it.
    expect(screen.queryByLabelText('Verification code')).not.toBeOnTheScreen();
  });

  test('the back arrow closes with nothing', async () => {
    const { result } = await openLoginPinSetup(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    // Going back passes no value to the opener, which can tell it from the true of a finished
    // save.
    await expect(result).resolves.toBeUndefined();
  });
});
