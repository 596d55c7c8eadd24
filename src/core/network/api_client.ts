import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLogEnabled } from '../env/debug_log';
import type { ApiResponse } from './api_envelope';
import { sharedSessionStore, resetSessionStoreForTests, type SessionStore } from './session_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The client's own per-request data ("authRetryCount"); adapters never send it. */
    metadata?: Record<string, unknown>;
  }
}

export type QueryParameters = Record<string, unknown>;

export type PostOptions = {
  body?: unknown;
  /** Sent as "Idempotency-Key", so the backend books a repeated money request once. */
  idempotencyKey?: string;
  /** A 401/403 answers the request itself (a credential check): no refresh, no sign-out. */
  refusalIsAnswer?: boolean;
};

/** The three calls the endpoint layers need; `ApiClient` is the real one. */
export interface ApiTransport {
  get(path: string, options?: { queryParameters?: QueryParameters }): Promise<ApiResponse>;
  post(path: string, options?: PostOptions): Promise<ApiResponse>;
  patch(path: string, options?: { body?: unknown }): Promise<ApiResponse>;
}

export type ApiClientOptions = { onUnauthorized?: () => void };

const DEFAULT_TIMEOUT_MS = 20_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;
const maxAuthRetries = 2;

// Axios has one timeout for the whole exchange (connect and response); the send side is not timed
// separately. Redirects are capped where the adapter lets us (native fetch/XHR follow their own).
function clientOptions(baseUrl: string): CreateAxiosDefaults {
  return {
    baseURL: baseUrl,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: () => true,
    maxRedirects: 5,
    // A path such as "//host/x" must stay on the backend, never become another origin.
    allowAbsoluteUrls: false,
  };
}

const skipRefreshPaths = [
  '/auth/login',
  '/auth/login-with-pin',
  '/auth/refresh',
  '/auth/submit-email',
  '/auth/verify-email',
  '/auth/complete-signup',
  '/auth/forgot-password',
  '/auth/reset-password',
];

/** Calls whose 401/403 means wrong credentials, not an expired session. */
export function _shouldSkipRefresh(path: string): boolean {
  return skipRefreshPaths.some((skipped) => path.includes(skipped));
}

export function _normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function _readRetryCount(config: { metadata?: Record<string, unknown> }): number {
  const count = config.metadata?.['authRetryCount'];
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

export function _hasRetryBudget(config: { metadata?: Record<string, unknown> }): boolean {
  return _readRetryCount(config) < maxAuthRetries;
}

function bearer(token: string | null): string | null {
  return token ? `Bearer ${token}` : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One refresh at a time for the whole process, whichever client asked for it.
let refreshInFlight: Promise<boolean> | null = null;

/** Renews the access token with the stored refresh token; true when a new token was stored. */
export function _refreshAccessToken(baseUrl: string, store: SessionStore): Promise<boolean> {
  if (refreshInFlight) return refreshInFlight;
  const pending = runRefresh(baseUrl, store).finally(() => {
    if (refreshInFlight === pending) refreshInFlight = null;
  });
  refreshInFlight = pending;
  return pending;
}

async function runRefresh(baseUrl: string, store: SessionStore): Promise<boolean> {
  const refreshToken = store.refreshToken;
  if (!refreshToken) return false;
  try {
    // Its own client without interceptors: no bearer, no log, no recursion into refresh.
    const client = axios.create(clientOptions(baseUrl));
    const response = await client.post('/auth/refresh', { refreshToken });
    const status = response.status;
    if (typeof status !== 'number' || status < 200 || status > 299) return false;
    const body: unknown = response.data;
    if (!isRecord(body) || !isRecord(body['content'])) return false;
    const tokens = body['content']['tokens'];
    if (!isRecord(tokens)) return false;
    const accessToken = tokens['accessToken'];
    if (typeof accessToken !== 'string' || accessToken === '') return false;
    await store.setAccessToken(accessToken);
    const nextRefreshToken = tokens['refreshToken'];
    if (typeof nextRefreshToken === 'string' && nextRefreshToken !== '') {
      await store.setRefreshToken(nextRefreshToken);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Repeats a request refused with 401/403 through the same client, counting the repeat. Every
 * header goes along, the idempotency key included, so the repeat is the same operation.
 */
export function _retryRequest(
  client: AxiosInstance,
  failed: InternalAxiosRequestConfig,
): Promise<AxiosResponse<unknown>> {
  const headers = AxiosHeaders.from(failed.headers);
  const defaultAuthorization = client.defaults.headers.common['Authorization'];
  if (typeof defaultAuthorization === 'string' && defaultAuthorization !== '') {
    headers.set('Authorization', defaultAuthorization);
  }
  const metadata = { ...failed.metadata, authRetryCount: _readRetryCount(failed) + 1 };
  return client.request<unknown>({
    method: failed.method,
    url: failed.url,
    data: failed.data,
    params: failed.params,
    headers,
    metadata,
    responseType: failed.responseType,
    validateStatus: failed.validateStatus,
    maxRedirects: failed.maxRedirects,
    timeout: timeoutMs,
  });
}

function installDebugLog(client: AxiosInstance, phase: 'request' | 'response'): void {
  if (!debugLogEnabled()) return;
  // URIs only: headers and bodies carry tokens, PINs and passwords.
  if (phase === 'request') {
    client.interceptors.request.use((config) => {
      console.debug(
        `[http] --> ${(config.method ?? 'get').toUpperCase()} ${client.getUri(config)}`,
      );
      return config;
    });
  } else {
    client.interceptors.response.use((response) => {
      console.debug(`[http] <-- ${client.getUri(response.config)}`);
      return response;
    });
  }
}

/** The one gateway to the backend: JSON over HTTP with the bearer token, refresh and repeat. */
export class ApiClient implements ApiTransport {
  private readonly http: AxiosInstance;
  // Each failed refresh wave tells the session once, however many requests waited on it.
  private readonly reportedWaves = new WeakSet<Promise<boolean>>();

  private constructor(
    readonly baseUrl: string,
    private readonly store: SessionStore,
    private readonly onUnauthorized: (() => void) | undefined,
  ) {
    this.http = axios.create(clientOptions(baseUrl));
    // Axios runs request interceptors last-added first, so the log goes in first to run after ours.
    installDebugLog(this.http, 'request');
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    installDebugLog(this.http, 'response');
  }

  static async create(baseUrl: string, options: ApiClientOptions = {}): Promise<ApiClient> {
    const store = await sharedSessionStore();
    return new ApiClient(baseUrl, store, options.onUnauthorized);
  }

  get(
    path: string,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<AxiosResponse<unknown>> {
    return this.http.get<unknown>(_normalizePath(path), {
      params: options.queryParameters,
      headers: this._mergeHeaders(),
    });
  }

  post(path: string, options: PostOptions = {}): Promise<AxiosResponse<unknown>> {
    const headers = this._mergeHeaders();
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    const metadata = options.refusalIsAnswer ? { refusalIsAnswer: true } : undefined;
    return this.http.post<unknown>(_normalizePath(path), options.body, { headers, metadata });
  }

  patch(path: string, options: { body?: unknown } = {}): Promise<AxiosResponse<unknown>> {
    return this.http.patch<unknown>(_normalizePath(path), options.body, {
      headers: this._mergeHeaders(),
    });
  }

  /** The stored access token, from memory. */
  getAuthToken(): string | null {
    return this.store.accessToken;
  }

  setAuthToken(token: string): Promise<void> {
    return this.store.setAccessToken(token);
  }

  clearAuthToken(): Promise<void> {
    return this.store.clearAccessToken();
  }

  setRefreshToken(token: string): Promise<void> {
    return this.store.setRefreshToken(token);
  }

  clearRefreshToken(): Promise<void> {
    return this.store.clearRefreshToken();
  }

  /** "loginPinEmail", else the older "quickLoginEmail", from memory. */
  getLoginPinEmail(): string | null {
    return this.store.loginPinEmail;
  }

  setLoginPinEmail(email: string): Promise<void> {
    return this.store.setLoginPinEmail(email);
  }

  getStoredHasLoginPin(): boolean {
    return this.store.hasLoginPin;
  }

  setStoredHasLoginPin(): Promise<void> {
    return this.store.setHasLoginPin();
  }

  clearLoginPinCredentials(): Promise<void> {
    return this.store.clearLoginPinCredentials();
  }

  private _mergeHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const authorization = bearer(this.store.accessToken);
    if (authorization) headers['Authorization'] = authorization;
    return headers;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const authorization = bearer(this.store.accessToken);
    // Without a stored token no bearer goes out, not even one left in the defaults by a refresh.
    if (authorization) config.headers.set('Authorization', authorization);
    else config.headers.delete('Authorization');
    return config;
  }

  private async onResponse(response: AxiosResponse<unknown>): Promise<AxiosResponse<unknown>> {
    const outcome = await this.handleRefused(response.status, response.config);
    return outcome ?? response;
  }

  private async onError(error: unknown): Promise<AxiosResponse<unknown>> {
    if (!isAxiosError(error) || !error.response || !error.config) throw error;
    const outcome = await this.handleRefused(error.response.status, error.config);
    if (outcome) return outcome;
    throw error;
  }

  /** The repeated request's response, or null to pass the original outcome on. */
  private async handleRefused(
    status: number | undefined,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse<unknown> | null> {
    const code = status ?? 0;
    if ((code !== 401 && code !== 403) || !this.store.accessToken) return null;
    if (config.metadata?.['refusalIsAnswer'] === true) return null;
    if (_shouldSkipRefresh(config.url ?? '')) {
      this.onUnauthorized?.();
      return null;
    }
    if (!_hasRetryBudget(config)) return null;

    const wave = _refreshAccessToken(this.baseUrl, this.store);
    if (await wave) {
      const authorization = bearer(this.store.accessToken);
      if (authorization) this.http.defaults.headers.common['Authorization'] = authorization;
      return _retryRequest(this.http, config);
    }
    if (!this.reportedWaves.has(wave)) {
      this.reportedWaves.add(wave);
      this.onUnauthorized?.();
    }
    return null;
  }
}

/** Test hook: no refresh in flight, device storage read afresh by the next `create`. */
export function resetApiClientForTests(): void {
  refreshInFlight = null;
  timeoutMs = DEFAULT_TIMEOUT_MS;
  resetSessionStoreForTests();
}

/** Test hook: how long clients created from now on wait for an answer. */
export function setRequestTimeoutForTests(ms: number): void {
  timeoutMs = ms;
}
