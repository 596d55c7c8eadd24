/*
 * Drives the session controller through start-up, sign-in, locking and sign-out against a local
 * HTTP server. Results are checked in the Jotai cells, in the device's stored tokens and
 * quick-login markers, and in the requests the server received. The first controller() call
 * creates the controller and starts its bootstrap at once, so a bootstrap test has to seed the
 * device and the replies before it calls settled(). Messages and navigation are mocked, while
 * sheets are real, so their promises show whether a session's end dismissed them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mockBackend } from '../../test/mock_backend';
import { startTestServer, type TestServer } from '../../test/http_server';
import { deviceToken, resetApp, seedDevice } from '../../test/app_state';
import { showMessage } from '../core/widgets/message_bar';
import { showModalSheet } from '../core/widgets/modal_sheet';
import { UserType, type AuthSession } from '../core/network/auth_api';
import { getStore } from './app_store';
import { AuthStatus } from './auth_controller';
import { authControllerProvider } from './auth_controller_provider';
import { apiClientProvider } from './backend_client';
import * as cells from './session_cells';

/**
 * Reassigned by the offline test, which closes the server and starts another, so read it at the
 * time of use instead of keeping a copy.
 */
let server: TestServer;
jest.mock('../core/widgets/message_bar', () => ({ showMessage: jest.fn() }));
// With isReady true, _navigateToSignedOut gets past its early return, so sheets are dismissed and
// messages reach the mock without a mounted navigator.
jest.mock('./navigation', () => ({
  navigatorKey: { isReady: () => true },
  popToFirstRoute: jest.fn(() => true),
}));

/**
 * Serves both as the /auth/me reply and as the base of a sign-in user map. Its hasLoginPin is
 * false, so tests that want the quick-login markers must override it.
 */
const profile = {
  id: 'u-1',
  email: 'ada@example.com',
  name: 'Ada Obi',
  phone: '+2348012345678',
  type: 'USER',
  hasPin: true,
  hasLoginPin: false,
  barcodeValue: 'BC-1',
  kycStatus: 'verified',
  vehicleType: 'Bus',
};
const ok = (content: unknown) => ({ status: 200, body: { success: true, message: 'ok', content } });

beforeAll(async () => {
  server = await startTestServer();
  mockBackend.url = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await resetApp();
  // The mock is shared by the whole module, so without clearing it, calls from one test would
  // break the "not called" and "called once" checks of the next.
  jest.mocked(showMessage).mockClear();
});

/**
 * Looked up on each call because a reset replaces the store; one captured at module load would go
 * stale.
 */
const store = () => getStore();
const controller = () => authControllerProvider.read();
/**
 * Waits for bootstrap to leave "checking", polling up to 100 times at 5 ms, so roughly half a
 * second. If it is still checking then, the controller is returned anyway and the caller's status
 * check fails instead of hanging.
 */
async function settled() {
  const c = controller();
  for (let i = 0; i < 100 && c.state === AuthStatus.checking; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return c;
}

describe('bootstrap', () => {
  it('without a stored token is signed out without asking the backend', async () => {
    // The padded address shows that bootstrap trims it, and the markers are loaded before the
    // token check, so the quick-login offer is there even when signed out.
    await seedDevice({ prefs: { loginPinEmail: ' ada@example.com ', hasLoginPin: 'true' } });
    const c = await settled();
    expect(c.state).toBe(AuthStatus.signedOut);
    expect(server.hits).toEqual([]);
    expect(store().get(cells.loginPinEmailProvider)).toBe('ada@example.com');
    expect(store().get(cells.loginPinEnabledProvider)).toBe(true);
  });

  it('with a valid token is signed in and holds the profile', async () => {
    await seedDevice({ accessToken: 'a1', refreshToken: 'r1' });
    server.on('GET /auth/me', ok(profile));
    const c = await settled();
    expect(c.state).toBe(AuthStatus.signedIn);
    expect(server.hits[0]?.headers.authorization).toBe('Bearer a1');
    expect(store().get(cells.userNameProvider)).toBe('Ada Obi');
    expect(store().get(cells.userIdProvider)).toBe('u-1');
    expect(store().get(cells.userTypeProvider)).toBe(UserType.user);
    expect(store().get(cells.userHasPinProvider)).toBe(true);
  });

  // Bootstrap clears just the access token on an AuthApiException. No message appears because
  // handleUnauthorized does nothing unless the status is signedIn, and here it goes from checking
  // straight to signedOut.
  it('with a refused token removes the access token only', async () => {
    await seedDevice({ accessToken: 'a1', refreshToken: 'r1' });
    server.on('GET /auth/me', { status: 401, body: { success: false, message: 'Unauthorized' } });
    server.on('POST /auth/refresh', { status: 401, body: { success: false, message: 'expired' } });
    const c = await settled();
    expect(c.state).toBe(AuthStatus.signedOut);
    expect(await deviceToken('auth_access_token')).toBeNull();
    expect(await deviceToken('auth_refresh_token')).toBe('r1');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // A failed connection says nothing about the token's validity, so it must not cost the user the
  // stored session: the next start can try the same tokens again.
  it('without network keeps both tokens and is signed out', async () => {
    await seedDevice({ accessToken: 'a1', refreshToken: 'r1' });
    const url = server.url;
    await server.close();
    try {
      const c = await settled();
      expect(c.state).toBe(AuthStatus.signedOut);
      expect(await deviceToken('auth_access_token')).toBe('a1');
      expect(await deviceToken('auth_refresh_token')).toBe('r1');
    } finally {
      // Later tests share this server, so it is restarted even when an assertion above fails, and
      // the mock backend has to be pointed at the new address.
      server = await startTestServer();
      mockBackend.url = server.url;
      expect(server.url).not.toBe(url);
    }
  });
});

describe('signInWithSession', () => {
  const session = (user: Record<string, unknown>): AuthSession => ({
    tokens: { accessToken: 'new-a', refreshToken: 'new-r' },
    user,
  });

  // Bootstrap has to finish first; without a token it ends by setting signedOut, which could
  // otherwise overwrite the signedIn of the test.
  beforeEach(async () => {
    await settled();
  });

  // Each map carries a boolean hasLoginPin, which spares the profile request, hence the empty hits
  // below. In the first row the e-mail cell keeps its padding while the marker is trimmed. In the
  // second the phone number passed as fallback fills the e-mail cell, and the absent type gives
  // user, not the cell's starting value of agency.
  it.each([
    {
      name: 'a full user map with a quick-login PIN and a padded e-mail',
      user: { ...profile, email: '  ada@example.com ', hasLoginPin: true },
      fallback: 'ada@example.com',
      cells: {
        email: '  ada@example.com ',
        type: UserType.user,
        pinEmail: 'ada@example.com',
        pinOn: true,
      },
    },
    {
      name: 'a phone login whose map has no e-mail and no quick-login PIN',
      user: { id: 'u-2', phone: '+2348000000000', hasLoginPin: false },
      fallback: '+2348000000000',
      cells: { email: '+2348000000000', type: UserType.user, pinEmail: null, pinOn: false },
    },
    {
      name: '"role" agent when "type" is absent',
      user: { id: 'u-3', email: 'agent@example.com', role: 'agent', hasLoginPin: false },
      fallback: 'agent@example.com',
      cells: { email: 'agent@example.com', type: UserType.agency, pinEmail: null, pinOn: false },
    },
  ])('$name', async ({ user, fallback, cells: expected }) => {
    await controller().signInWithSession(session(user), fallback);
    expect(controller().state).toBe(AuthStatus.signedIn);
    expect(await deviceToken('auth_access_token')).toBe('new-a');
    expect(await deviceToken('auth_refresh_token')).toBe('new-r');
    expect(store().get(cells.userEmailProvider)).toBe(expected.email);
    expect(store().get(cells.userTypeProvider)).toBe(expected.type);
    expect(store().get(cells.loginPinEmailProvider)).toBe(expected.pinEmail);
    expect(store().get(cells.loginPinEnabledProvider)).toBe(expected.pinOn);
    expect(await AsyncStorage.getItem('loginPinEmail')).toBe(expected.pinEmail);
    expect(server.hits).toEqual([]);
  });

  // Only non-null values from the map are written to the cells, so the empty name and the absent
  // KYC status leave the earlier values alone. The e-mail cell is the exception: it is set on each
  // sign-in, from the fallback or to null if need be.
  it('keeps cells whose keys are missing or empty', async () => {
    store().set(cells.userNameProvider, 'Kept Name');
    store().set(cells.userKycStatusProvider, 'pending');
    await controller().signInWithSession(
      session({ email: 'a@b.co', name: '', hasLoginPin: false, termPassword: 'x' }),
      null,
    );
    expect(store().get(cells.userNameProvider)).toBe('Kept Name');
    expect(store().get(cells.userKycStatusProvider)).toBe('pending');
    expect(store().get(cells.userTermPasswordSetProvider)).toBe(true);
  });

  it('asks the profile when the map lacks "hasLoginPin", and it decides the markers', async () => {
    server.on('GET /auth/me', ok({ ...profile, email: ' ada@example.com', hasLoginPin: true }));
    await controller().signInWithSession(session({ email: 'ada@example.com' }), null);
    expect(server.hits.map((h) => h.url)).toEqual(['/auth/me']);
    // The new tokens are stored before the profile is requested, so this call already carries
    // new-a.
    expect(server.hits[0]?.headers.authorization).toBe('Bearer new-a');
    expect(store().get(cells.loginPinEmailProvider)).toBe('ada@example.com');
    expect(store().get(cells.loginPinEnabledProvider)).toBe(true);
    expect(store().get(cells.userNameProvider)).toBe('Ada Obi');
  });

  // With hasLoginPin still undefined after the failed call, the marker sync is skipped. Treating
  // undefined as false would wipe the device's quick-login offer over a passing server error.
  it('leaves the markers as they were when that profile call fails', async () => {
    await seedDevice({ prefs: { loginPinEmail: 'old@example.com', hasLoginPin: 'true' } });
    server.on('GET /auth/me', { status: 500, body: '<html>' });
    await controller().signInWithSession(session({ email: 'ada@example.com' }), null);
    expect(controller().state).toBe(AuthStatus.signedIn);
    expect(await AsyncStorage.getItem('loginPinEmail')).toBe('old@example.com');
    expect(await AsyncStorage.getItem('hasLoginPin')).toBe('true');
  });

  // With no lock to resume, the user map is first parsed after both tokens are written, so the
  // error surfaces only then and the status never reaches signedIn.
  it('fails with a type error on a mistyped key, after the tokens were stored', async () => {
    await expect(
      controller().signInWithSession(session({ email: 'a@b.co', hasPin: 'yes' }), null),
    ).rejects.toBeInstanceOf(TypeError);
    expect(await deviceToken('auth_access_token')).toBe('new-a');
    expect(controller().state).toBe(AuthStatus.signedOut);
  });
});

describe('leaving a session', () => {
  async function signedInAs(user: Record<string, unknown>) {
    await settled();
    // The default hasLoginPin of false comes before the spread, so a test can override it, and its
    // presence keeps the sign-in from asking for the profile.
    await controller().signInWithSession(
      { tokens: { accessToken: 'a', refreshToken: 'r' }, user: { hasLoginPin: false, ...user } },
      null,
    );
    // Tab 2 differs from the emptied value 0, which lets the tests tell a kept session from a
    // cleared one.
    store().set(cells.bottomNavIndexProvider, 2);
    store().set(cells.themeModeProvider, 'dark');
  }

  it('locks behind the quick-login PIN on background, keeping the markers and the screens', async () => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: true, name: 'Ada' });
    const sheet = showModalSheet<string>(() => null);
    let sheetSettled = false;
    void sheet.then(() => (sheetSettled = true));
    await controller().lockForPinLoginIfAvailable();
    expect(store().get(cells.sessionLockedProvider)).toBe(true);
    expect(await deviceToken('auth_access_token')).toBeNull();
    expect(await deviceToken('auth_refresh_token')).toBeNull();
    expect(await AsyncStorage.getItem('loginPinEmail')).toBe('ada@example.com');
    expect(store().get(cells.loginPinEnabledProvider)).toBe(true);
    // What lies under the cover stays for the PIN to uncover.
    expect(store().get(cells.userNameProvider)).toBe('Ada');
    expect(store().get(cells.bottomNavIndexProvider)).toBe(2);
    // Gives queued promise callbacks a turn, so a sheet dismissed by the lock would have set the
    // flag by now.
    await Promise.resolve();
    expect(sheetSettled).toBe(false);
    // Requests refused for the missing tokens are no expiry while locked.
    await controller().handleUnauthorized();
    expect(store().get(cells.sessionLockedProvider)).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Carries no name, so a name found after the sign-in can only be the one left from the locked
  // session.
  const pinSession = (user: Record<string, unknown>) => ({
    tokens: { accessToken: 'a2', refreshToken: 'r2' },
    user: { hasLoginPin: true, ...user },
  });

  it.each([
    ['the same user', { id: 'u1', email: 'ada@example.com' }, true],
    ['the same address without an id', { email: 'ADA@example.com' }, true],
    ['another user', { id: 'u2', email: 'bola@example.com' }, false],
  ])('a sign-in by %s under the cover: resumed %s', async (_case, user, resumed) => {
    await signedInAs({ id: 'u1', email: 'ada@example.com', hasLoginPin: true, name: 'Ada' });
    await controller().lockForPinLoginIfAvailable();
    await expect(controller().signInWithSession(pinSession(user), null)).resolves.toBe(resumed);
    expect(controller().state).toBe(AuthStatus.signedIn);
    expect(store().get(cells.sessionLockedProvider)).toBe(false);
    expect(await deviceToken('auth_access_token')).toBe('a2');
    // Resumed, the tab stays; someone else starts from Home with the earlier user's cells gone.
    expect(store().get(cells.bottomNavIndexProvider)).toBe(resumed ? 2 : 0);
    expect(store().get(cells.userNameProvider)).toBe(resumed ? 'Ada' : null);
  });

  // The endings are wrapped in functions because the table is built while tests are being
  // collected; calling controller() there would create a controller before the device is reset.
  it.each([
    ['the password login (lock ended)', () => controller().endLock(), AuthStatus.signedOut],
    ['a complete log-out', () => controller().logoutCompletely(), AuthStatus.signedOut],
    ['a sign-out', () => controller().signOut('Bye'), AuthStatus.signedOut],
  ])('%s under the cover empties the session', async (_case, end, state) => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: true, name: 'Ada' });
    await controller().lockForPinLoginIfAvailable();
    const sheet = showModalSheet<string>(() => null);
    await end();
    // Dismissal resolves the sheet's promise with undefined, so awaiting it proves that the stack
    // was popped to the root.
    await expect(sheet).resolves.toBeUndefined();
    expect(controller().state).toBe(state);
    expect(store().get(cells.sessionLockedProvider)).toBe(false);
    expect(store().get(cells.userNameProvider)).toBeNull();
  });

  // The lock returns before touching the tokens when the user has no quick-login PIN, since
  // nothing could then uncover the screens.
  it('stays signed in on background without a quick-login PIN', async () => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: false });
    await controller().lockForPinLoginIfAvailable();
    expect(controller().state).toBe(AuthStatus.signedIn);
    expect(await deviceToken('auth_access_token')).toBe('a');
  });

  it('signs out once with one message when two expiries arrive together', async () => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: true });
    // The first call sets _expiring before its first await, so the second returns at once. The
    // third call, made after the sign-out, is stopped by the signedOut status instead.
    await Promise.all([controller().handleUnauthorized(), controller().handleUnauthorized()]);
    await controller().handleUnauthorized();
    expect(controller().state).toBe(AuthStatus.signedOut);
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith('Session expired. Please sign in again.');
    // An ordinary sign-out keeps the device's quick-login offer.
    expect(store().get(cells.loginPinEmailProvider)).toBe('ada@example.com');
    expect(store().get(cells.loginPinEnabledProvider)).toBe(true);
  });

  it.each([
    ['an expiry', () => controller().handleUnauthorized()],
    ['a complete log-out', () => controller().logoutCompletely()],
  ])('%s closes an open sheet as dismissed', async (_case, end) => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: true });
    const sheet = showModalSheet<string>(() => null);
    await end();
    await expect(sheet).resolves.toBeUndefined();
  });

  // Unlike signOut, which reloads the markers from storage, this path deletes them and resets
  // their cells. It passes no message, so none is shown.
  it('logs out completely, removing the quick-login keys too', async () => {
    await signedInAs({ email: 'ada@example.com', hasLoginPin: true });
    await seedDevice({ prefs: { quickLoginEmail: 'legacy@example.com' } });
    await controller().logoutCompletely();
    expect(controller().state).toBe(AuthStatus.signedOut);
    const keys = ['loginPinEmail', 'quickLoginEmail', 'hasLoginPin'];
    expect(await AsyncStorage.multiGet(keys)).toEqual(keys.map((k) => [k, null]));
    expect(store().get(cells.loginPinEnabledProvider)).toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('cells', () => {
  it('start as agency before any sign-in and one client serves two readers', async () => {
    expect(store().get(cells.userTypeProvider)).toBe(UserType.agency);
    // The first read stores its promise before the client code has loaded, so a second read made
    // meanwhile gets that same promise and no second client is created.
    const [a, b] = await Promise.all([apiClientProvider.read(), apiClientProvider.read()]);
    expect(a).toBe(b);
  });
});
