// `npm run export:native`: bundles the app for Android and iOS (as a release build would), so an
// import that only breaks a phone build fails the tests. The bundles go to a temporary folder.
// Inter subsets cut from other inputs than today's (scripts/native_fonts.mjs) fail it too.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { staleNativeFonts } from './native_fonts.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const stale = staleNativeFonts();
if (stale.length) {
  console.error(
    `assets/fonts/ is stale (${stale.join(', ')}): run node scripts/native_fonts.mjs and commit.`,
  );
  process.exit(1);
}
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-native-'));
try {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    },
  );
} catch {
  process.exitCode = 1;
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
