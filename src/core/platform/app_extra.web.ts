// The web build inlines the app's config (as JSON) where expo-constants reads it from; reading it
// here keeps expo-constants and its native-module shims out of the first bundle.
type Manifest = { extra?: Record<string, unknown> };

let extra: Record<string, unknown> | null = null;

/** The `extra` section of the app's config, as packaged with the build. */
export function appExtra(): Record<string, unknown> {
  if (!extra) {
    const inlined: unknown = process.env.APP_MANIFEST;
    const manifest = (typeof inlined === 'string' ? JSON.parse(inlined) : inlined) as
      Manifest | undefined;
    extra = manifest?.extra ?? {};
  }
  return extra;
}
