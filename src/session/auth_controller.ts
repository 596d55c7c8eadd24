import type { createStore } from 'jotai';

import { sharedSessionStore, type SessionStore } from '../core/network/session_store';
import { showMessage } from '../core/widgets/message_bar';
import { dismissAllSheets } from '../core/widgets/modal_sheet';
import {
  AuthApiException,
  SessionUser,
  type AuthApi,
  type AuthSession,
  type AuthUserProfile,
} from '../core/network/auth_api';
import { loadBiometricSetting, turnOffBiometricUnlock } from './biometric_setting';
import { navigatorKey, popToFirstRoute } from './navigation';
import {
  AuthStatus,
  authStatusAtom,
  loginPinEmailProvider,
  loginPinEnabledProvider,
  sessionLockedProvider,
  userCellTable,
  userEmailProvider,
  userHasLoginPinProvider,
  userIdProvider,
  writeProfileIntoUserCells,
} from './session_cells';

export { AuthStatus };

type Store = ReturnType<typeof createStore>;
type JsonMap = Record<string, unknown>;

/** What the controller is handed by the cells that create it. */
export type AuthControllerDeps = {
  /** The account endpoints over the shared client, so an expired token is refreshed. */
  authApi: () => Promise<AuthApi>;
  invalidateSettingsProfile: () => Promise<void>;
  /** After an unlock: what failed to load while the tokens were gone loads again. */
  reloadAfterUnlock?: () => Promise<void>;
  /** Before a session's tokens go: the payments still waiting are settled or kept. */
  beforeSessionEnds?: (end: 'sign out' | 'log out' | 'expired') => Promise<void>;
};

/** Who the locked session belongs to: only that user's PIN uncovers the screens left open. */
type LockedUser = { id: string | null; email: string };

export const sessionExpiredMessage = 'Session expired. Please sign in again.';

/** The session state machine: restores, signs in, locks and signs out. */
export class AuthController {
  private _expiring = false;
  private _lockedUser: LockedUser | null = null;
  // The lock's removal of the tokens, which an unlock must not overtake.
  private _locking: Promise<void> | null = null;

  constructor(
    private readonly _store: Store,
    private readonly _deps: AuthControllerDeps,
  ) {}

  get state(): AuthStatus {
    return this._store.get(authStatusAtom);
  }

  private set state(next: AuthStatus) {
    this._store.set(authStatusAtom, next);
  }

  async bootstrap(): Promise<void> {
    if (this.state !== AuthStatus.checking) this.state = AuthStatus.checking;
    try {
      const storage = await this._storage();
      this._store.set(loginPinEmailProvider, _normalizeEmail(storage.loginPinEmail));
      this._store.set(loginPinEnabledProvider, storage.hasLoginPin);
      await loadBiometricSetting(this._store);
      const token = storage.accessToken;
      if (!token) {
        this.state = AuthStatus.signedOut;
        return;
      }
      try {
        const profile = await this._authApi().then((api) => api.getProfile());
        this._applyProfile(profile);
        await this._syncLoginPinStorage(storage, profile.email, profile.hasLoginPin);
        this.state = AuthStatus.signedIn;
      } catch (error) {
        if (error instanceof AuthApiException) await storage.clearAccessToken();
        this.state = AuthStatus.signedOut;
      }
    } catch {
      this.state = AuthStatus.signedOut;
    }
  }

  /**
   * Resolves true when the sign-in lifted the lock of the same user: the screens left open stay
   * and nothing else is to be done; false when the stack went back to the gate.
   */
  async signInWithSession(
    session: AuthSession,
    fallback: string | null | undefined,
  ): Promise<boolean> {
    await this._locking?.catch(() => undefined);
    const resumes = this._resumesLock(session.user, fallback);
    // Someone else behind the cover: the screens of the locked user go, as on a sign-out.
    if (!resumes) this.endLock();
    const storage = await this._storage();
    await storage.setAccessToken(session.tokens.accessToken);
    await storage.setRefreshToken(session.tokens.refreshToken);

    this._applySessionUser(session.user, fallback);
    let email = this._readSessionEmail(session.user, fallback);
    let hasLoginPin = this._readSessionHasLoginPin(session.user);

    if (hasLoginPin === undefined) {
      try {
        const profile = await this._authApi().then((api) => api.getProfile());
        this._applyProfile(profile);
        email = profile.email;
        hasLoginPin = profile.hasLoginPin;
      } catch {
        // The markers stay as they were.
      }
    }
    if (hasLoginPin !== undefined) await this._syncLoginPinStorage(storage, email, hasLoginPin);

    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedIn;
    if (resumes) {
      this._lockedUser = null;
      this._store.set(sessionLockedProvider, false);
      void this._deps.reloadAfterUnlock?.();
      return true;
    }
    this._popToRoot();
    return false;
  }

  async setLoginPinCredentialsForEmail(email: string | null | undefined): Promise<void> {
    const e = _normalizeEmail(email);
    if (e === null) return;
    await this._storeLoginPinMarkers(await this._storage(), e);
  }

  /**
   * Going to the background with quick login set: the tokens go and the quick-login cover comes
   * over the screens, which stay as they were for the PIN to uncover.
   */
  async lockForPinLoginIfAvailable(): Promise<void> {
    if (this.state !== AuthStatus.signedIn || this._store.get(sessionLockedProvider)) return;
    if (!this._store.get(userHasLoginPinProvider)) return;
    const e = _normalizeEmail(this._store.get(userEmailProvider));
    if (e === null) return;

    // The cover comes at once, before the app switcher takes its picture.
    this._lockedUser = { id: this._store.get(userIdProvider), email: e };
    this._store.set(sessionLockedProvider, true);
    this._locking = (async () => {
      const storage = await this._storage();
      await this._storeLoginPinMarkers(storage, e);
      await storage.clearAccessToken();
      await storage.clearRefreshToken();
    })();
    try {
      await this._locking;
    } finally {
      this._locking = null;
    }
  }

  /**
   * Turns a lock into a plain signed-out state: the screens under the cover close and the gate
   * shows the quick login (the cover's way to the password login).
   */
  endLock(): void {
    if (!this._store.get(sessionLockedProvider)) return;
    void this._beforeSessionEnds('expired');
    this._lockedUser = null;
    this._store.set(sessionLockedProvider, false);
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this._popToRoot();
    this.state = AuthStatus.signedOut;
  }

  async handleUnauthorized(): Promise<void> {
    if (this._expiring || this.state !== AuthStatus.signedIn) return;
    // Under the cover the tokens are gone on purpose; the PIN brings new ones.
    if (this._store.get(sessionLockedProvider)) return;
    this._expiring = true;
    try {
      await this.signOut(sessionExpiredMessage);
    } finally {
      this._expiring = false;
    }
  }

  async signOut(message?: string | null): Promise<void> {
    // An expired session has no tokens that work: what waits is only kept.
    await this._beforeSessionEnds(this._expiring ? 'expired' : 'sign out');
    this._releaseLock();
    const storage = await this._storage();
    await storage.clearAccessToken();
    await storage.clearRefreshToken();
    this._store.set(loginPinEmailProvider, _normalizeEmail(storage.loginPinEmail));
    this._store.set(loginPinEnabledProvider, storage.hasLoginPin);
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedOut;
    this._navigateToSignedOut(message);
  }

  async logoutCompletely(): Promise<void> {
    await this._beforeSessionEnds('log out');
    this._releaseLock();
    const storage = await this._storage();
    await storage.clearAccessToken();
    await storage.clearRefreshToken();
    await storage.clearLoginPinCredentials();
    await turnOffBiometricUnlock(this._store);
    this._store.set(loginPinEmailProvider, null);
    this._store.set(loginPinEnabledProvider, false);
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedOut;
    this._navigateToSignedOut(null);
  }

  // ---- internals --------------------------------------------------------------------------

  /** Never fails: a session ends whatever became of its payments. */
  private async _beforeSessionEnds(end: 'sign out' | 'log out' | 'expired'): Promise<void> {
    if (this.state !== AuthStatus.signedIn) return;
    try {
      await this._deps.beforeSessionEnds?.(end);
    } catch {
      // What could not be settled stays in the book.
    }
  }

  /** The device storage the shared client reads its tokens from; no HTTP code is needed. */
  private _storage(): Promise<SessionStore> {
    return sharedSessionStore();
  }

  private _authApi(): Promise<AuthApi> {
    return this._deps.authApi();
  }

  private _applySessionUser(user: JsonMap, fallback: string | null | undefined): void {
    const sessionUser = SessionUser.fromJson(user);
    this._store.set(userEmailProvider, sessionUser.email ?? fallback ?? null);
    for (const { cell, fromSession } of userCellTable) {
      const value = fromSession?.(sessionUser) ?? null;
      if (value !== null) this._store.set(cell, value);
    }
  }

  private _applyProfile(profile: AuthUserProfile): void {
    writeProfileIntoUserCells(this._store, profile);
  }

  private _readSessionEmail(user: JsonMap, fallback: string | null | undefined): string | null {
    const email = typeof user.email === 'string' ? user.email : null;
    return _normalizeEmail(email) ?? _normalizeEmail(fallback);
  }

  private _readSessionHasLoginPin(user: JsonMap): boolean | undefined {
    return typeof user.hasLoginPin === 'boolean' ? user.hasLoginPin : undefined;
  }

  private async _syncLoginPinStorage(
    storage: SessionStore,
    email: string | null | undefined,
    hasLoginPin: boolean | null | undefined,
  ): Promise<void> {
    const e = _normalizeEmail(email);
    if (hasLoginPin !== true || e === null) {
      await storage.clearLoginPinCredentials();
      await turnOffBiometricUnlock(this._store);
      this._store.set(loginPinEmailProvider, null);
      this._store.set(loginPinEnabledProvider, false);
      return;
    }
    await this._storeLoginPinMarkers(storage, e);
  }

  private async _storeLoginPinMarkers(storage: SessionStore, email: string): Promise<void> {
    // A PIN kept for the biometric belongs to the address it was set for.
    const before = this._store.get(loginPinEmailProvider);
    if (before !== null && before.toLowerCase() !== email.toLowerCase()) {
      await turnOffBiometricUnlock(this._store);
    }
    await storage.setLoginPinEmail(email);
    await storage.setHasLoginPin();
    this._store.set(loginPinEmailProvider, email);
    this._store.set(loginPinEnabledProvider, true);
  }

  private _resumesLock(user: JsonMap, fallback: string | null | undefined): boolean {
    const locked = this._lockedUser;
    if (!locked || !this._store.get(sessionLockedProvider)) return false;
    const id = SessionUser.fromJson(user).id;
    if (id && locked.id) return id === locked.id;
    const email = this._readSessionEmail(user, fallback);
    return email !== null && email.toLowerCase() === locked.email.toLowerCase();
  }

  private _releaseLock(): void {
    this._lockedUser = null;
    this._store.set(sessionLockedProvider, false);
  }

  private _clearUserProviders(): void {
    for (const { cell, empty } of userCellTable) this._store.set(cell, empty);
  }

  private _invalidateSettingsProfile(): Promise<void> {
    return this._deps.invalidateSettingsProfile();
  }

  private _popToRoot(): void {
    // Sheets belong to the screens being popped; one left open would sit over the gate.
    dismissAllSheets();
    popToFirstRoute();
  }

  private _navigateToSignedOut(message: string | null | undefined): void {
    if (!navigatorKey.isReady()) return;
    this._popToRoot();
    if (typeof message === 'string' && message !== '') showMessage(message);
  }
}

export function _normalizeEmail(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
