import { preferencesStore, type PreferencesStoreAdapter } from '../platform/preferences_store';
import { secureStore, type SecureStoreAdapter } from '../platform/secure_store';

export const storageKeys = {
  accessToken: 'auth_access_token',
  refreshToken: 'auth_refresh_token',
  loginPinEmail: 'loginPinEmail',
  quickLoginEmail: 'quickLoginEmail',
  hasLoginPin: 'hasLoginPin',
} as const;

/**
 * The device storage the session depends on: the two tokens in the credential store and the
 * quick-login markers in the preferences store. Everything is read once in `load` and kept in
 * memory, written through on every change, so reads are synchronous and every request sees the
 * token current when it is sent.
 */
export class SessionStore {
  private readonly values = new Map<string, string>();

  private constructor(
    private readonly secure: SecureStoreAdapter,
    private readonly prefs: PreferencesStoreAdapter,
  ) {}

  static async load(
    secure: SecureStoreAdapter = secureStore,
    prefs: PreferencesStoreAdapter = preferencesStore,
  ): Promise<SessionStore> {
    const store = new SessionStore(secure, prefs);
    for (const key of [storageKeys.accessToken, storageKeys.refreshToken]) {
      await store.loadToken(key);
    }
    for (const key of [
      storageKeys.loginPinEmail,
      storageKeys.quickLoginEmail,
      storageKeys.hasLoginPin,
    ]) {
      const value = await prefs.getItem(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  // Older installs kept tokens in plain preferences: move them into the credential store. A token
  // already in the credential store is newer and wins.
  private async loadToken(key: string): Promise<void> {
    let value = await this.secure.getItem(key);
    const legacy = await this.prefs.getItem(key);
    if (legacy !== null) {
      if (value === null && legacy !== '') {
        await this.secure.setItem(key, legacy);
        value = legacy;
      }
      await this.prefs.removeItem(key);
    }
    if (value !== null) this.values.set(key, value);
  }

  get accessToken(): string | null {
    return this.values.get(storageKeys.accessToken) ?? null;
  }

  get refreshToken(): string | null {
    return this.values.get(storageKeys.refreshToken) ?? null;
  }

  /** "loginPinEmail", else the older "quickLoginEmail". */
  get loginPinEmail(): string | null {
    return (
      this.values.get(storageKeys.loginPinEmail) ??
      this.values.get(storageKeys.quickLoginEmail) ??
      null
    );
  }

  get hasLoginPin(): boolean {
    return this.values.get(storageKeys.hasLoginPin) === 'true';
  }

  setAccessToken(token: string): Promise<void> {
    return this.setSecure(storageKeys.accessToken, token);
  }

  clearAccessToken(): Promise<void> {
    return this.deleteSecure(storageKeys.accessToken);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.setSecure(storageKeys.refreshToken, token);
  }

  clearRefreshToken(): Promise<void> {
    return this.deleteSecure(storageKeys.refreshToken);
  }

  setLoginPinEmail(email: string): Promise<void> {
    return this.setPref(storageKeys.loginPinEmail, email);
  }

  setHasLoginPin(): Promise<void> {
    return this.setPref(storageKeys.hasLoginPin, 'true');
  }

  async clearLoginPinCredentials(): Promise<void> {
    for (const key of [
      storageKeys.loginPinEmail,
      storageKeys.quickLoginEmail,
      storageKeys.hasLoginPin,
    ]) {
      await this.prefs.removeItem(key);
      this.values.delete(key);
    }
  }

  private async setSecure(key: string, value: string): Promise<void> {
    await this.secure.setItem(key, value);
    this.values.set(key, value);
  }

  private async deleteSecure(key: string): Promise<void> {
    // Forget it in memory first so no request sent meanwhile still carries it.
    this.values.delete(key);
    await this.secure.deleteItem(key);
  }

  private async setPref(key: string, value: string): Promise<void> {
    await this.prefs.setItem(key, value);
    this.values.set(key, value);
  }
}

let shared: Promise<SessionStore> | null = null;

/** The one device storage of this process, loaded on first use. */
export function sharedSessionStore(): Promise<SessionStore> {
  if (!shared) {
    shared = SessionStore.load().catch((error: unknown) => {
      shared = null;
      throw error;
    });
  }
  return shared;
}

/** Test hook: forget the loaded storage so the next use reads the device stores again. */
export function resetSessionStoreForTests(): void {
  shared = null;
}
