/*
 * Has the Expo CLI resolve the app's config in a child process, then checks the Android manifest
 * and iOS Info.plist values that come out. The CLI runs once, before the tests; they share its
 * parsed result and only read it, so their order does not matter.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Attributes sit under `$`, keyed by prefixed name, such as `android:name`.
 */
type XmlNode = { $: Record<string, string> };

/** What the config plugins make of app.config.ts, as a native build would get it. */
async function introspect() {
  const root = path.join(__dirname, '..');
  // Output is buffered whole: more than 32 MiB (32 << 20 bytes) rejects, as does a non-zero exit,
  // and then the setup hook fails.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 32 << 20 },
  );
  const config = JSON.parse(stdout);
  const results = config._internal.modResults;
  const manifest = results.android.manifest.manifest;
  return {
    permissions: manifest['uses-permission'] as XmlNode[],
    application: (manifest.application as XmlNode[])[0]!.$,
    infoPlist: results.ios.infoPlist as Record<string, unknown>,
  };
}

let native: Awaited<ReturnType<typeof introspect>>;
beforeAll(async () => {
  native = await introspect();
}, 60_000);

describe('phone permissions', () => {
  test('Android asks for the camera and the biometric, and nothing it does not use', () => {
    // An entry without `tools:node` compares as false, so `byName(false)` lists it. Sorting makes
    // manifest order irrelevant, and `map` has already made a new array, so the shared one keeps
    // its order.
    const byName = (removed: boolean) =>
      native.permissions
        .filter((p) => (p.$['tools:node'] === 'remove') === removed)
        .map((p) => p.$['android:name'])
        .sort();
    expect(byName(false)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.VIBRATE',
    ]);
    // Removed from what libraries bring in, too.
    expect(byName(true)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_FINGERPRINT',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('the secure store stays out of Android backups', () => {
    // Other attributes of the application element are ignored here.
    expect(native.application).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });

  test('iOS explains the camera and Face ID and asks for no microphone', () => {
    expect(native.infoPlist['NSCameraUsageDescription']).toBe(
      'Allow Corvane to scan payment QR codes.',
    );
    expect(native.infoPlist['NSFaceIDUsageDescription']).toBe(
      'Allow Corvane to unlock with Face ID.',
    );
    // The key itself must be absent; even an empty text would fail.
    expect(native.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
  });
});
