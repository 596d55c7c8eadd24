/*
 * Moves the app between checking, signed out and signed in by writing `authStatusAtom`, which the
 * gate watches. Three places must agree on who is signed in: the tokens and quick-login markers in
 * the `ApiClient` storage, the user cells in the Jotai store, and the cached settings profile in
 * the query client. `bootstrap` fills them from a stored token and `signInWithSession` from a
 * fresh session, while the sign-out paths clear the tokens first, then the cells. The status
 * changes only after storage and cells are settled, because the gate picks its screen from them at
 * that moment.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { createStore } from 'jotai';

import { ApiClient } from '../core/network/api_client';
import { apiBaseUrl } from '../core/network/api_config';
import { showMessage } from '../core/widgets/message_bar';
import {
  AuthApi,
  AuthApiException,
  UserType,
  type AuthSession,
  type AuthUserProfile,
} from '../features/auth/auth_api';
import { navigatorKey, popToFirstRoute } from './navigation';
import {
  apiClientProvider,
  authStatusAtom,
  bottomNavIndexProvider,
  dojahWidgetUrlProvider,
  loginPinEmailProvider,
  loginPinEnabledProvider,
  settingsProfileCellName,
  userBarcodeProvider,
  userEmailProvider,
  userHasLoginPinProvider,
  userHasPinProvider,
  userIdProvider,
  userKycStatusProvider,
  userNameProvider,
  userPhoneProvider,
  userTermIdProvider,
  userTermPasswordSetProvider,
  userTypeProvider,
  userVehiclePlateNumberProvider,
  userVehicleTypeProvider,
  walletIdProvider,
  writeProfileToUserCells,
} from './providers';

/**
 * The numbers matter: `authStatusAtom` starts at a literal 0, which has to stay `checking`.
 */
export enum AuthStatus {
  checking = 0,
  signedOut = 1,
  signedIn = 2,
}

/**
 * Relies on the reverse mapping of a numeric enum, so 2 gives `AuthStatus.signedIn`; members with
 * string values would have no such mapping.
 */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${AuthStatus[status]}`;
}

type Store = ReturnType<typeof createStore>;
type JsonMap = Record<string, unknown>;

export const sessionExpiredMessage = 'Session expired. Please sign in again.';

/** The session state machine: restores, signs in, locks and signs out. */
export class AuthController {
  /**
   * True while `handleUnauthorized` is signing out. The status stays `signedIn` until storage has
   * been cleared, so the status alone could not hold back a second expired request in that time.
   */
  private _expiring = false;

  constructor(
    private readonly _store: Store,
    private readonly _queryClient: QueryClient,
  ) {}

  get state(): AuthStatus {
    return this._store.get(authStatusAtom);
  }

  private set state(next: AuthStatus) {
    this._store.set(authStatusAtom, next);
  }

  /**
   * Ends in `signedOut` on any failure instead of rejecting; `authControllerProvider.read()`
   * starts it without waiting for or catching anything.
   */
  async bootstrap(): Promise<void> {
    if (this.state !== AuthStatus.checking) this.state = AuthStatus.checking;
    try {
      const client = await this._client();
      // The markers are loaded before the token is examined, since each signed-out ending below
      // lets the gate choose between quick login and full login from these two cells.
      this._store.set(loginPinEmailProvider, _normalizeEmail(client.getLoginPinEmail()));
      this._store.set(loginPinEnabledProvider, client.getStoredHasLoginPin());
      const token = client.getAuthToken();
      if (!token) {
        this.state = AuthStatus.signedOut;
        return;
      }
      try {
        // Getting the shared client reads `authControllerProvider` again. That yields this same
        // controller, because it is assigned before its bootstrap starts.
        const profile = await this._authApi().then((api) => api.getProfile());
        this._applyProfile(profile);
        await this._syncLoginPinStorage(client, profile.email, profile.hasLoginPin);
        this.state = AuthStatus.signedIn;
      } catch (error) {
        // Only an `AuthApiException` costs the stored access token. After any other error the
        // token stays for the next start, though this run still ends signed out.
        if (error instanceof AuthApiException) await client.clearAuthToken();
        this.state = AuthStatus.signedOut;
      }
    } catch {
      this.state = AuthStatus.signedOut;
    }
  }

  /**
   * Tokens are stored first because the profile request below may need them. A user field of the
   * wrong JSON type rejects the call before the status changes.
   */
  async signInWithSession(
    session: AuthSession,
    fallback: string | null | undefined,
  ): Promise<void> {
    const client = await this._client();
    await client.setAuthToken(session.tokens.accessToken);
    await client.setRefreshToken(session.tokens.refreshToken);

    this._applySessionUser(session.user, fallback);
    let email = this._readSessionEmail(session.user, fallback);
    let hasLoginPin = this._readSessionHasLoginPin(session.user);

    // Undefined means the session did not say whether a login PIN exists, so the profile is asked.
    // A plain false is an answer and skips the request.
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
    // Still undefined after a failed profile request: syncing then would erase the markers, as
    // anything but true clears them.
    if (hasLoginPin !== undefined) await this._syncLoginPinStorage(client, email, hasLoginPin);

    // Not awaited, so refetching a watched settings profile does not hold up the sign-in.
    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedIn;
    this._popToRoot();
  }

  /**
   * Writes the quick-login markers only. A blank e-mail changes nothing and leaves earlier markers
   * in place.
   */
  async setLoginPinCredentialsForEmail(email: string | null | undefined): Promise<void> {
    const e = _normalizeEmail(email);
    if (e === null) return;
    await this._storeLoginPinMarkers(await this._client(), e);
  }

  /**
   * Ends the session but leaves quick login ready. It does nothing unless the user is signed in,
   * has a login PIN and has a non-blank e-mail. The e-mail is read up front because
   * `_clearUserProviders` wipes its cell.
   */
  async lockForPinLoginIfAvailable(): Promise<void> {
    if (this.state !== AuthStatus.signedIn) return;
    if (!this._store.get(userHasLoginPinProvider)) return;
    const e = _normalizeEmail(this._store.get(userEmailProvider));
    if (e === null) return;

    const client = await this._client();
    await this._storeLoginPinMarkers(client, e);
    await client.clearAuthToken();
    await client.clearRefreshToken();
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this._popToRoot();
    this.state = AuthStatus.signedOut;
  }

  /**
   * No await separates the check from setting the flag, so of several requests failing together
   * only the first signs out. During `checking` the call is ignored, and `bootstrap` deals with
   * its own failed profile request.
   */
  async handleUnauthorized(): Promise<void> {
    if (this._expiring || this.state !== AuthStatus.signedIn) return;
    this._expiring = true;
    try {
      await this.signOut(sessionExpiredMessage);
    } finally {
      this._expiring = false;
    }
  }

  /**
   * Keeps the quick-login markers: they are read back from storage into the cells, so the gate can
   * offer quick login next. `logoutCompletely` is the variant that erases them.
   */
  async signOut(message?: string | null): Promise<void> {
    const client = await this._client();
    await client.clearAuthToken();
    await client.clearRefreshToken();
    this._store.set(loginPinEmailProvider, _normalizeEmail(client.getLoginPinEmail()));
    this._store.set(loginPinEnabledProvider, client.getStoredHasLoginPin());
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedOut;
    this._navigateToSignedOut(message);
  }

  /**
   * Erases the markers in storage and cells as well as the tokens, so the gate falls through to
   * the full login.
   */
  async logoutCompletely(): Promise<void> {
    const client = await this._client();
    await client.clearAuthToken();
    await client.clearRefreshToken();
    await client.clearLoginPinCredentials();
    this._store.set(loginPinEmailProvider, null);
    this._store.set(loginPinEnabledProvider, false);
    this._clearUserProviders();
    void this._invalidateSettingsProfile();
    this.state = AuthStatus.signedOut;
    this._navigateToSignedOut(null);
  }

  // ---- internals --------------------------------------------------------------------------

  /** A short-lived client for storage: it reaches the same storage as the shared one. */
  private _client(): Promise<ApiClient> {
    return ApiClient.create(apiBaseUrl());
  }

  /** Profile calls go through the shared client so an expired token is refreshed. */
  private async _authApi(): Promise<AuthApi> {
    return new AuthApi(await apiClientProvider.read());
  }

  /**
   * Writes what the session's user map contains and leaves most cells alone when a key is missing,
   * unlike `writeProfileToUserCells`, which copies absent values too. Type and e-mail are the
   * exceptions: both are written on each call.
   */
  private _applySessionUser(user: JsonMap, fallback: string | null | undefined): void {
    const s = this._store;
    const type = user.type ?? user.role;
    const typeText = optionalText(type, 'type');
    // `agent` in any letter case becomes agency; any other text, or none, becomes user. `role`
    // counts only when `type` is null or absent.
    s.set(userTypeProvider, typeText?.toUpperCase() === 'AGENT' ? UserType.agency : UserType.user);

    const email = optionalText(user.email, 'email');
    s.set(userEmailProvider, email ? email : (fallback ?? null));

    const texts = [
      ['name', userNameProvider],
      ['phone', userPhoneProvider],
      ['barcodeValue', userBarcodeProvider],
      ['id', userIdProvider],
    ] as const;
    for (const [key, cell] of texts) {
      const value = optionalText(user[key], key);
      if (value) s.set(cell, value);
    }

    const hasPin = optionalFlag(user.hasPin, 'hasPin');
    // Compared with undefined rather than tested for truth, so an explicit false is written too.
    if (hasPin !== undefined) s.set(userHasPinProvider, hasPin);
    const hasLoginPin = optionalFlag(user.hasLoginPin, 'hasLoginPin');
    if (hasLoginPin !== undefined) s.set(userHasLoginPinProvider, hasLoginPin);

    const kyc = optionalText(user.kycStatus, 'kycStatus');
    if (kyc) s.set(userKycStatusProvider, kyc);
    const dojah = optionalText(user.dojahWidgetUrl, 'dojahWidgetUrl');
    if (dojah) s.set(dojahWidgetUrlProvider, dojah);

    // `||` rather than `??`, so an empty `termId` also falls back to `payerId`.
    const termId = optionalText(user.termId, 'termId') || optionalText(user.payerId, 'payerId');
    if (termId) s.set(userTermIdProvider, termId);

    const termPasswordSet = readTermPasswordSet(user);
    if (termPasswordSet !== undefined) s.set(userTermPasswordSetProvider, termPasswordSet);

    const vehicleType = optionalText(user.vehicleType, 'vehicleType');
    if (vehicleType) s.set(userVehicleTypeProvider, vehicleType);
    const plate = optionalText(user.vehiclePlateNumber, 'vehiclePlateNumber');
    if (plate) s.set(userVehiclePlateNumberProvider, plate);
  }

  private _applyProfile(profile: AuthUserProfile): void {
    writeProfileToUserCells(this._store, profile);
  }

  private _readSessionEmail(user: JsonMap, fallback: string | null | undefined): string | null {
    const email = typeof user.email === 'string' ? user.email : null;
    return _normalizeEmail(email) ?? _normalizeEmail(fallback);
  }

  private _readSessionHasLoginPin(user: JsonMap): boolean | undefined {
    return typeof user.hasLoginPin === 'boolean' ? user.hasLoginPin : undefined;
  }

  /**
   * Only true together with a non-blank e-mail keeps quick login. False, null, undefined or a
   * blank e-mail clears both storage and cells.
   */
  private async _syncLoginPinStorage(
    client: ApiClient,
    email: string | null | undefined,
    hasLoginPin: boolean | null | undefined,
  ): Promise<void> {
    const e = _normalizeEmail(email);
    if (hasLoginPin !== true || e === null) {
      await client.clearLoginPinCredentials();
      this._store.set(loginPinEmailProvider, null);
      this._store.set(loginPinEnabledProvider, false);
      return;
    }
    await this._storeLoginPinMarkers(client, e);
  }

  /**
   * Storage comes first, so the cells announce quick login only once both writes have succeeded.
   */
  private async _storeLoginPinMarkers(client: ApiClient, email: string): Promise<void> {
    await client.setLoginPinEmail(email);
    await client.setStoredHasLoginPin();
    this._store.set(loginPinEmailProvider, email);
    this._store.set(loginPinEnabledProvider, true);
  }

  /**
   * A new per-user cell must be reset here too, or its value carries over into the next session.
   * The quick-login cells are left out because each caller treats them differently.
   */
  private _clearUserProviders(): void {
    const s = this._store;
    s.set(bottomNavIndexProvider, 0);
    s.set(userEmailProvider, null);
    s.set(userIdProvider, null);
    s.set(userNameProvider, null);
    s.set(userPhoneProvider, null);
    s.set(userBarcodeProvider, null);
    s.set(walletIdProvider, null);
    s.set(userTypeProvider, UserType.user);
    s.set(userHasPinProvider, false);
    s.set(userHasLoginPinProvider, false);
    s.set(userKycStatusProvider, null);
    s.set(dojahWidgetUrlProvider, null);
    s.set(userTermIdProvider, null);
    s.set(userTermPasswordSetProvider, false);
    s.set(userVehicleTypeProvider, null);
    s.set(userVehiclePlateNumberProvider, null);
  }

  /**
   * The key is matched as a prefix, so entries that add a dependency after the name are
   * invalidated as well.
   */
  private _invalidateSettingsProfile(): Promise<void> {
    return this._queryClient.invalidateQueries({ queryKey: [settingsProfileCellName] });
  }

  private _popToRoot(): void {
    popToFirstRoute();
  }

  /**
   * The pop precedes the message, because a message goes away with the screen it was shown on.
   * Without a ready navigator both are skipped.
   */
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

/** A text key of the user map: absent/null gives undefined; another JSON type is a type error. */
function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Returns false as it is, so callers must compare with undefined. The text 'true' throws.
 */
function optionalFlag(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

/**
 * An explicit flag wins, `termPasswordSet` before `payerPasswordSet`. Otherwise a non-empty
 * password text means true, and its absence gives undefined, never false, so the cell keeps its
 * value. A null `termPassword` still counts as present, so `payerPassword` is not consulted then.
 */
function readTermPasswordSet(user: JsonMap): boolean | undefined {
  if (typeof user.termPasswordSet === 'boolean') return user.termPasswordSet;
  if (typeof user.payerPasswordSet === 'boolean') return user.payerPasswordSet;
  const password = user.termPassword !== undefined ? user.termPassword : user.payerPassword;
  if (typeof password === 'string' && password !== '') return true;
  return undefined;
}
