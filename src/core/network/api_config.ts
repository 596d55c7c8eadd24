import { buildTimeDefine, envFileValue } from '../env/env_file';
import { appOrigin } from '../platform/app_origin';

export const defaultApiBaseUrl = 'https://api.corvane.ng';

/** The environment file's API_BASE_URL, else the build-time definition; trimmed; empty → default. */
export function _fromEnvOrDefault(): string {
  const fromFile = envFileValue('API_BASE_URL');
  const chosen = (fromFile ?? buildTimeDefine('API_BASE_URL')).trim();
  return chosen === '' ? defaultApiBaseUrl : chosen;
}

/**
 * A base that is only a path ("/api") names the backend behind the origin serving the app (the
 * stand-in backend in development); it stays as it is when that origin is unknown.
 */
export function resolveAgainstOrigin(base: string, origin: string): string {
  if (!base.startsWith('/') || base.startsWith('//') || origin === '') return base;
  return origin.replace(/\/+$/, '') + base;
}

let cached: string | null = null;

/** The backend base URL, computed once on first use. */
export function apiBaseUrl(): string {
  cached ??= resolveAgainstOrigin(_fromEnvOrDefault(), appOrigin());
  return cached;
}

/** Test hook: compute `apiBaseUrl` again on next use. */
export function resetApiBaseUrlForTests(): void {
  cached = null;
}
