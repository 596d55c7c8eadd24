import Constants from 'expo-constants';

/** The `extra` section of the app's config, as packaged with the build. */
export function appExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
