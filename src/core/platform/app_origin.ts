import Constants from 'expo-constants';

/**
 * The origin that serves the app: on a device, the Expo dev server (whose middleware forwards
 * same-origin API paths to the backend). Empty when unknown, as in a standalone build.
 */
export function appOrigin(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  if (typeof hostUri !== 'string' || hostUri.trim() === '') return '';
  const host = hostUri.trim().split('/')[0] ?? '';
  return host ? `http://${host}` : '';
}
