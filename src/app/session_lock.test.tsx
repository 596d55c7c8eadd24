/*
 * Runs the app lock end to end: a signed-in session with a screen pushed on the shell goes to the
 * background, and the tests check what the lock covers, closes or keeps. Backend replies are
 * scripted per endpoint, so each is registered before the press that triggers its request. The
 * locked cell in the store tells when the lock has fallen or lifted, while route names show
 * whether the stack below survived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tellAppState } from '../../test/app_lifecycle';
import {
  ok,
  pushOnShell,
  refusal,
  routeNames,
  sessionReply,
  setUpScreenBackend,
} from '../../test/screen_backend';
import { showMessage } from '../core/widgets/message_bar';
import { showPinPromptSheet } from '../money/pin_prompt_sheet';
import { getStore } from '../session/app_store';
import { sessionLockedProvider } from '../session/session_cells';

const server = setUpScreenBackend('test');

const profile = { id: 'u1', email: 'ada.obi@mail.ng', hasPin: true, hasLoginPin: true };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Presses one keypad button per character, so '4321' presses 4, 3, 2, 1; getByRole throws when the
 * keypad is not drawn.
 */
const typePin = (pin: string) => [...pin].forEach(press);
const field = (label: string) => screen.getByLabelText(label).props.value as string;

/** Sends the app to the background, as the phone's lifecycle would. */
async function sendToBackground() {
  await tellAppState('background');
  await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(true));
}

/** Signed in with quick login, the quick-login PIN change open with some of it typed. */
async function openHalfTypedPinChange() {
  server.on('POST /auth/initiate-login-pin-change', ok({}, 'Sent'));
  await pushOnShell(server, {
    profile,
    name: 'LoginPinSetup',
    params: { hasExistingPin: true },
    testID: 'login-pin-setup-screen',
  });
  press('Send verification code');
  await screen.findByLabelText('Verification code');
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  // Both fields are filled but not submitted, so a later check can tell the kept code from the
  // emptied PIN.
  fireEvent.changeText(screen.getByLabelText('New 4-digit PIN'), '9876');
}

describe('the lock on going to the background', () => {
  test('covers the open screens; the PIN uncovers them with what was typed, PINs emptied', async () => {
    await openHalfTypedPinChange();
    await sendToBackground();
    expect(await screen.findByTestId('quick-login-screen')).toBeOnTheScreen();
    // The form is still there, out of reach behind the cover.
    expect(screen.queryByLabelText('Verification code')).not.toBeOnTheScreen();

    // Nothing is pressed after the fourth digit, so the reply must be in place before typing
    // starts.
    server.on('POST /auth/login-with-pin', sessionReply({ ...profile }));
    typePin('4321');
    // Queries over a covered tree are slow (each node's hidden state), so wait on the cell.
    await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(false));
    expect(screen.queryByTestId('quick-login-screen')).not.toBeOnTheScreen();
    // The same two routes as before the lock: the cover is not a route, and unlocking neither
    // pushes nor pops.
    expect(routeNames()).toEqual(['AuthGate', 'LoginPinSetup']);
    expect(field('Verification code')).toBe('123456');
    expect(field('New 4-digit PIN')).toBe('');
    // The single hit is the helper's own press; a second would mean that unlocking asked for
    // another code.
    expect(server.hits.filter((h) => h.url === '/auth/initiate-login-pin-change')).toHaveLength(1);
  });

  test('an open PIN prompt closes as dismissed when the app locks', async () => {
    await pushOnShell(server, {
      profile,
      name: 'LoginPinSetup',
      params: { hasExistingPin: true },
      testID: 'login-pin-setup-screen',
    });
    let prompt!: Promise<string | null>;
    act(() => {
      prompt = showPinPromptSheet('Pay NGN 10.00 to Bola.', 'Confirm payment', {
        recipient: 'Bola',
      });
    });
    await screen.findByText('Confirm payment');
    await sendToBackground();
    // Null stands for a prompt closed without a PIN; left open, the promise would stay pending and
    // the test would time out.
    await expect(prompt).resolves.toBeNull();
  });

  test('a message shown before the lock goes with the screen under it', async () => {
    await openHalfTypedPinChange();
    act(() => showMessage('Receipt saved: receipt.png'));
    expect(screen.getByText('Receipt saved: receipt.png')).toBeOnTheScreen();
    await sendToBackground();
    // Hidden elements count here, because a message merely covered by the lock would otherwise
    // pass as gone.
    await waitFor(() =>
      expect(
        screen.queryByText('Receipt saved: receipt.png', { includeHiddenElements: true }),
      ).not.toBeOnTheScreen(),
    );
  });

  test('a refused PIN keeps the cover; the password login instead empties the stack', async () => {
    await openHalfTypedPinChange();
    await sendToBackground();
    server.on('POST /auth/login-with-pin', refusal('Incorrect PIN.'));
    typePin('1111');
    await waitFor(() =>
      expect(screen.getByText('Incorrect PIN.', { includeHiddenElements: true })).toBeTruthy(),
    );
    // Checked after the error text appears, since before the refusal arrives a locked cell would
    // prove nothing.
    expect(getStore().get(sessionLockedProvider)).toBe(true);

    press('Login with password');
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', '/login']));
    expect(getStore().get(sessionLockedProvider)).toBe(false);
  });
});
