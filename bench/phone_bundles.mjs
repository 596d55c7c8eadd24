// The phone bundles as a release build ships them: Hermes bytecode of `expo export` for Android
// and iOS, and the font files packaged beside it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

/** Bytes of the .hbc bundle per platform, and of each font file the Android export packages. */
export function phoneBundles(cwd) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-phone-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { cwd, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
    );
    const files = [...filesUnder(out)];
    const hermes = (platform) =>
      files
        .filter((f) => f.endsWith('.hbc') && f.split(path.sep).includes(platform))
        .reduce((n, f) => n + fs.statSync(f).size, 0);
    // Assets are stored under their hash; the metadata names their type.
    const meta = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const fonts = meta.fileMetadata.android.assets
      .filter((a) => /^(ttf|otf)$/i.test(a.ext))
      .map((a) => fs.statSync(path.join(out, a.path)).size);
    return { android: hermes('android'), ios: hermes('ios'), fonts };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
