/*
 * Checks which device store the tokens and quick-login markers end up in. Most tests seed the
 * mocked secure store and AsyncStorage, create an ApiClient, and then compare its getters with
 * what the stores hold. Since loaded values are kept in memory, a test that wants to prove
 * something was persisted resets the client and creates it again, like an app restart. The last
 * group skips the client and loads SessionStore with the web adapter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore as webSecureStore } from '../platform/secure_store.web';
import { ApiClient, resetApiClientForTests } from './api_client';
import { SessionStore } from './session_store';

const secureMock = SecureStore as typeof SecureStore & { __reset(): void };

// clearAllMocks comes last so that the clean-up's own storage calls are not counted in a test; it
// drops recorded calls but keeps the mocks' implementations.
beforeEach(async () => {
  resetApiClientForTests();
  secureMock.__reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

const create = () => ApiClient.create('http://127.0.0.1:9');

describe('tokens', () => {
  // Columns: secure token, legacy token, the token expected to win. In the second row 'new' beats
  // 'old', and the legacy copy must still be deleted.
  it.each([
    ['only in preferences', null, 'old', 'old'],
    ['in both stores', 'new', 'old', 'new'],
    ['only in the secure store', 'new', null, 'new'],
  ])('a token %s ends up in the secure store alone', async (_, secure, legacy, expected) => {
    if (secure) await SecureStore.setItemAsync('auth_access_token', secure);
    if (legacy) {
      await AsyncStorage.setItem('auth_access_token', legacy);
      await AsyncStorage.setItem('auth_refresh_token', `${legacy}-r`);
    }

    const client = await create();

    expect(client.getAuthToken()).toBe(expected);
    expect(await SecureStore.getItemAsync('auth_access_token')).toBe(expected);
    expect(await AsyncStorage.getItem('auth_access_token')).toBeNull();
    expect(await AsyncStorage.getItem('auth_refresh_token')).toBeNull();
    // The refresh token is seeded only in preferences. So in the "both stores" row the access
    // token stays 'new' while the refresh token becomes 'old-r': loadToken decides for each key
    // separately.
    if (legacy) expect(await SecureStore.getItemAsync('auth_refresh_token')).toBe(`${legacy}-r`);
  });

  it('writes tokens only to the secure store, readable only on this unlocked device', async () => {
    const client = await create();
    await client.setAuthToken('a1');
    await client.setRefreshToken('r1');
    // The options are part of the check: without them the token would still read back, but with a
    // different keychain accessibility.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_access_token', 'a1', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // With the memory copy gone, 'a1' can only come from the secure store.
    resetApiClientForTests();
    expect((await create()).getAuthToken()).toBe('a1');

    await client.clearAuthToken();
    await client.clearRefreshToken();
    expect(client.getAuthToken()).toBeNull();
    expect(await SecureStore.getItemAsync('auth_refresh_token')).toBeNull();
  });
});

describe('quick-login markers', () => {
  it('reads the older e-mail key as a fallback and the flag as false when absent', async () => {
    // Only the older key is seeded, so the getter has to fall through to it.
    await AsyncStorage.setItem('quickLoginEmail', 'old@x.ng');
    const client = await create();
    expect(client.getLoginPinEmail()).toBe('old@x.ng');
    expect(client.getStoredHasLoginPin()).toBe(false);

    await client.setLoginPinEmail(' New@X.ng ');
    await client.setStoredHasLoginPin();
    // The address comes back with its spaces and capitals, so nothing on the way may trim or
    // lowercase it. The older key is still stored but now loses.
    expect(client.getLoginPinEmail()).toBe(' New@X.ng ');
    expect(client.getStoredHasLoginPin()).toBe(true);

    resetApiClientForTests();
    const reloaded = await create();
    expect(reloaded.getLoginPinEmail()).toBe(' New@X.ng ');
    expect(reloaded.getStoredHasLoginPin()).toBe(true);
  });

  it('clearLoginPinCredentials removes the three keys in order and nothing else', async () => {
    await AsyncStorage.multiSet([
      ['loginPinEmail', 'a@x.ng'],
      ['quickLoginEmail', 'b@x.ng'],
      ['hasLoginPin', 'true'],
      ['theme', 'dark'],
    ]);
    const client = await create();
    await client.setAuthToken('a1');
    // Starts the count afresh, so the list below holds only the removals made by
    // clearLoginPinCredentials.
    (AsyncStorage.removeItem as jest.Mock).mockClear();

    await client.clearLoginPinCredentials();

    expect((AsyncStorage.removeItem as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'loginPinEmail',
      'quickLoginEmail',
      'hasLoginPin',
    ]);
    expect(client.getLoginPinEmail()).toBeNull();
    expect(client.getStoredHasLoginPin()).toBe(false);
    expect(client.getAuthToken()).toBe('a1');
    expect(await AsyncStorage.getAllKeys()).toEqual(['theme']);
  });
});

describe('web secure store', () => {
  const localStorageSpy = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };

  beforeAll(() => {
    // Installed as a global so that any use of it would be recorded; afterAll takes it away again.
    (globalThis as { localStorage?: unknown }).localStorage = localStorageSpy;
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps tokens in memory and never touches localStorage', async () => {
    // A legacy token goes through the same move on web: it leaves AsyncStorage although the target
    // store only lives in memory.
    await AsyncStorage.setItem('auth_access_token', 'legacy');
    const store = await SessionStore.load(webSecureStore);
    expect(store.accessToken).toBe('legacy');
    await store.setRefreshToken('r1');
    expect(await webSecureStore.getItem('auth_refresh_token')).toBe('r1');
    await store.clearAccessToken();
    expect(await webSecureStore.getItem('auth_access_token')).toBeNull();
    expect(await AsyncStorage.getItem('auth_access_token')).toBeNull();
    for (const fn of Object.values(localStorageSpy)) expect(fn).not.toHaveBeenCalled();
  });
});
