/*
 * Runs the whole app against a scripted backend to test fingerprint or face unlock from both ends:
 * the switch in Settings that turns it on, and the quick login and session lock that use the kept
 * PIN. Three pieces of state must agree throughout: the `biometricUnlockProvider` cell, the PIN
 * under 'biometric_login_pin' in SecureStore, and the requests the backend received. Device state,
 * and the backend answers needed at start, are set before `renderApp`, because the app reads them
 * as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { leaveAndReturnToApp, tellAppState } from '../../../test/app_lifecycle';
import { seedDevice } from '../../../test/app_state';
import { renderApp } from '../../../test/render_with_providers';
import {
  ok,
  refusal,
  routeNames,
  sessionReply,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { turnOnBiometricUnlock } from '../../session/biometric_setting';
import {
  AuthStatus,
  biometricUnlockProvider,
  sessionLockedProvider,
} from '../../session/session_cells';
import { getQueryClient } from '../../session/data_cells';
import { getStore } from '../../session/app_store';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { signOutUser } from '../../session/auth_helpers';
import { pushForResult } from '../../session/screen_result';

// Cuts the tabs down to a stub Home and the real Settings screen, so the other tabs need no
// backend answers. Jest hoists this call above the imports, so the factory has to fetch what it
// needs with `requireActual`.
jest.mock('../main/main_tabs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { SettingsScreen } = jest.requireActual('./settings_screen');
  return {
    mainTabs: [
      { label: 'Home', icon: 'home-variant', screen: () => <MockText>Home screen</MockText> },
      { label: 'Settings', icon: 'cog-outline', screen: SettingsScreen },
    ],
  };
});

const server = setUpScreenBackend('test');

const rowTitle = 'Unlock with fingerprint or face';
const profile = { id: 'u1', email: 'ada.obi@mail.ng', hasPin: true, hasLoginPin: true };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typePin = (pin: string) => [...pin].forEach(press);
/**
 * The PIN check in the Settings prompt and a real quick login both post to this path, so the count
 * covers both.
 */
const pinHits = () => server.hits.filter((h) => h.url === '/auth/login-with-pin');
/**
 * Reads through the same mock whose calls the lock test counts, so calling it between those two
 * counts would skew them.
 */
const kept = () => SecureStore.getItemAsync('biometric_login_pin');

function enrol(hardware: boolean, enrolled: boolean) {
  jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(hardware);
  jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValue(enrolled);
}
// `mockResolvedValue` outlasts a test. The last test relies on this reset: it never calls `enrol`
// and expects a device without the hardware.
afterEach(() => enrol(false, false));

/**
 * Starts signed in, with stored tokens and a profile the caller can alter. Waiting until no query
 * is fetching keeps late answers from redrawing the screen in the middle of a test.
 */
async function openSettings(user: object = profile) {
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', ok(user));
  server.on('GET /users/current-user/bank-account', ok({}));
  renderApp();
  await screen.findByRole('tab', { name: 'Home' });
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await screen.findByTestId('settings-screen');
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
}

describe('the fingerprint or face switch in Settings', () => {
  // Columns after the name: offered, hardware, enrolled, hasLoginPin. Each refused row lacks at
  // least one of the three conditions, and the last lacks only the PIN.
  test.each([
    ['hardware, enrolled and a quick-login PIN', true, true, true, true],
    ['no hardware', false, false, true, true],
    ['nothing enrolled', false, true, false, true],
    ['no quick-login PIN', false, true, true, false],
  ])('with %s, offered: %s', async (_case, offered, hardware, enrolled, hasLoginPin) => {
    enrol(hardware, enrolled);
    await openSettings({ ...profile, hasLoginPin });
    if (offered) {
      expect(await screen.findByLabelText(rowTitle)).toBeOnTheScreen();
    } else {
      // The row is also absent before the device has answered, so a bare absence check would pass
      // too early. The hardware question is asked even without a login PIN, because the row's
      // effect runs before it decides to draw nothing; the empty `act` then lets the answer
      // settle.
      await waitFor(() => expect(LocalAuthentication.hasHardwareAsync).toHaveBeenCalled());
      await act(async () => undefined);
      expect(screen.queryByLabelText(rowTitle)).not.toBeOnTheScreen();
    }
  });

  test('turning it on asks the quick-login PIN; a wrong one is refused in the prompt, signed in', async () => {
    enrol(true, true);
    await openSettings();
    // The backend answers a wrong PIN with 401, which must not read as an expired session.
    server.on('POST /auth/login-with-pin', refusal('Incorrect PIN.', 401));
    fireEvent(await screen.findByLabelText(rowTitle), 'valueChange', true);
    expect(await screen.findByText('Confirm your quick-login PIN')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your quick-login PIN to unlock with your fingerprint or face.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/NGN/)).not.toBeOnTheScreen();
    // There is no submit key: the fourth digit sends the PIN.
    typePin('1111');
    expect(await screen.findByText('Incorrect PIN.')).toBeOnTheScreen();
    expect(authControllerProvider.read().state).toBe(AuthStatus.signedIn);
    expect(screen.queryByText('Session expired. Please sign in again.')).not.toBeOnTheScreen();
    // No refresh request means the 401 was taken as a wrong PIN and not as an expired token.
    expect(server.hits.filter((h) => h.url === '/auth/refresh')).toHaveLength(0);
    expect(getStore().get(biometricUnlockProvider)).toBe(false);
    expect(await kept()).toBeNull();

    // Typed again in the same prompt.
    server.on('POST /auth/login-with-pin', sessionReply(profile));
    typePin('4321');
    expect(await screen.findByText('Fingerprint or face unlock is on.')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm your quick-login PIN')).not.toBeOnTheScreen();
    expect(getStore().get(biometricUnlockProvider)).toBe(true);
    expect(await kept()).toBe('4321');
    // One request for each full entry, in order: the refused 1111, then the accepted 4321.
    expect(pinHits().map((h) => h.body)).toEqual([
      { email: 'ada.obi@mail.ng', pin: '1111' },
      { email: 'ada.obi@mail.ng', pin: '4321' },
    ]);
    expect(authControllerProvider.read().state).toBe(AuthStatus.signedIn);
    // Kept behind the biometric where the keychain can guard it.
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith(
      'biometric_login_pin',
      '4321',
      expect.objectContaining({ requireAuthentication: true }),
    );
  });

  test('a dismissed PIN prompt leaves it off and asks nothing', async () => {
    enrol(true, true);
    await openSettings();
    fireEvent(await screen.findByLabelText(rowTitle), 'valueChange', true);
    await screen.findByText('Confirm your quick-login PIN');
    // Dismissing resolves the prompt with null, which ends the turn-on before anything is stored.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() =>
      expect(screen.queryByText('Confirm your quick-login PIN')).not.toBeOnTheScreen(),
    );
    expect(getStore().get(biometricUnlockProvider)).toBe(false);
    expect(pinHits()).toHaveLength(0);
  });

  // Each row supplies the action that must end biometric unlock; the shared body below turns it on
  // first and checks the same three traces afterwards.
  test.each([
    [
      'a changed quick-login PIN',
      async () => {
        server.on('POST /auth/initiate-login-pin-change', ok({}, 'Sent'));
        server.on('POST /auth/change-login-pin', ok({ hasLoginPin: true }, 'OK'));
        let result!: Promise<unknown>;
        // The braces matter: the promise settles only when the pushed flow closes, so returning it
        // would make `act` wait for a form that has not been filled in yet.
        act(() => {
          result = pushForResult('LoginPinSetup', { hasExistingPin: true });
        });
        press('Send verification code');
        fireEvent.changeText(await screen.findByLabelText('Verification code'), '123456');
        fireEvent.changeText(screen.getByLabelText('New 4-digit PIN'), '5678');
        fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '5678');
        press('Change quick login PIN');
        // The flow redraws the screen until it closes: wait for it inside act().
        await act(() => result);
      },
    ],
    [
      'a complete sign-out',
      async () => {
        await act(() => signOutUser());
        await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
      },
    ],
  ])('%s turns it off and forgets the kept PIN', async (_case, end) => {
    enrol(true, true);
    await openSettings();
    // Turned on directly, without the prompt, so the test depends only on what `end` does.
    await act(() => turnOnBiometricUnlock(getStore(), '4321'));
    await end();
    expect(getStore().get(biometricUnlockProvider)).toBe(false);
    expect(await kept()).toBeNull();
    // The stored preference must be gone altogether, not saved as false.
    expect(await AsyncStorage.getItem('biometricUnlock')).toBeNull();
  });
});

describe('the quick login with the fingerprint or face on', () => {
  // Seeds no tokens, only the remembered e-mail and PIN flag, which leads the app to the quick
  // login. Unlock is turned on before rendering because the screen asks for the biometric as soon
  // as it opens.
  async function openQuickLogin({ waitForScreen = true } = {}) {
    await seedDevice({ prefs: { loginPinEmail: 'ada.obi@mail.ng', hasLoginPin: 'true' } });
    await turnOnBiometricUnlock(getStore(), '4321');
    renderApp();
    if (waitForScreen) expect(await screen.findByTestId('quick-login-screen')).toBeOnTheScreen();
  }

  test('asks the biometric at once and logs in with the kept PIN', async () => {
    enrol(true, true);
    server.on('POST /auth/login-with-pin', sessionReply(profile));
    // The kept PIN may sign in before the screen is seen.
    await openQuickLogin({ waitForScreen: false });
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(pinHits().map((h) => h.body)).toEqual([{ email: 'ada.obi@mail.ng', pin: '4321' }]);
  });

  test('a cancelled biometric leaves the keypad; the face key asks again', async () => {
    enrol(true, true);
    server.on('POST /auth/login-with-pin', sessionReply(profile));
    // The keychain's own prompt, cancelled once.
    const read = jest.mocked(SecureStore.getItemAsync);
    // Kept so that other keys, and later reads of this one, still reach the normal store.
    const stored = read.getMockImplementation()!;
    let cancelled = false;
    read.mockImplementation(async (key, options) => {
      // The first read of the PIN sets the flag and throws; the second finds the flag set and
      // returns '4321'.
      if (key !== 'biometric_login_pin' || cancelled) return stored(key, options);
      cancelled = true;
      throw new Error('User canceled');
    });
    try {
      await openQuickLogin();
      // The flag shows that the automatic prompt has run. The empty `act` after it lets the screen
      // handle the rejection, so the checks below see the settled state.
      await waitFor(() => expect(cancelled).toBe(true));
      await act(async () => undefined);
      expect(screen.getByTestId('quick-login-screen')).toBeOnTheScreen();
      expect(pinHits()).toHaveLength(0);

      press('Biometric login');
      expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
      expect(pinHits()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or the replaced read would carry over into later
      // tests.
      read.mockImplementation(stored);
    }
  });

  test('a kept PIN that went stale is refused once, then biometric unlock is off', async () => {
    enrol(true, true);
    // This refusal stays in place for the whole test, so a second attempt with the stale PIN would
    // raise the hit count above one.
    server.on('POST /auth/login-with-pin', refusal('Incorrect PIN.', 401));
    await openQuickLogin();
    expect(
      await screen.findByText('Fingerprint unlock was turned off. Enter your PIN.'),
    ).toBeOnTheScreen();
    expect(getStore().get(biometricUnlockProvider)).toBe(false);
    expect(await kept()).toBeNull();
    press('Biometric login');
    expect(await screen.findByText('Biometric quick login is not available.')).toBeOnTheScreen();
    // Neither the face key nor a return to the app may send the stale PIN again: the count stays
    // at the one automatic attempt.
    await leaveAndReturnToApp();
    expect(pinHits()).toHaveLength(1);
  });

  test('the lock asks for the fingerprint on the return, not on the way to the background', async () => {
    enrol(true, true);
    await seedDevice({ accessToken: 'a', refreshToken: 'r' });
    server.on('GET /auth/me', ok(profile));
    await turnOnBiometricUnlock(getStore(), '4321');
    renderApp();
    await screen.findByRole('tab', { name: 'Home' });
    const asked = jest.mocked(SecureStore.getItemAsync);
    // Counts reads of this key alone, since the same function serves other stored values. The test
    // compares against `before` because starting the app may already have read it.
    const biometricReads = () =>
      asked.mock.calls.filter(([key]) => key === 'biometric_login_pin').length;
    const before = biometricReads();

    await tellAppState('background');
    await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(true));
    // Gives a read wrongly started by the lock time to happen, so the unchanged count means
    // something.
    await act(async () => undefined);
    expect(biometricReads()).toBe(before);

    server.on('POST /auth/login-with-pin', sessionReply(profile));
    await tellAppState('active');
    await waitFor(() => expect(getStore().get(sessionLockedProvider)).toBe(false));
    // Exactly one read for the return: a second would mean the user is prompted twice.
    expect(biometricReads()).toBe(before + 1);
    expect(pinHits().map((h) => h.body)).toEqual([{ email: 'ada.obi@mail.ng', pin: '4321' }]);
  });

  test('without the hardware the face key keeps its hint and nothing is asked', async () => {
    // The PIN is kept and the setting is on here, so the missing hardware is what stops the
    // request.
    await openQuickLogin();
    press('Biometric login');
    expect(await screen.findByText('Biometric quick login is not available.')).toBeOnTheScreen();
    expect(pinHits()).toHaveLength(0);
  });
});
