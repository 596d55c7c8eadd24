// The phone bundles as a release build ships them: Hermes bytecode of `expo export` for Android
// and iOS, and the font files packaged beside it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeSegment, packageOf } from './bundle_map.mjs';

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

function exportPhones(cwd, out, platforms, extra = []) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      out,
      ...extra,
    ],
    { cwd, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
}

/** Bytes of the .hbc bundle per platform, and of each font file the Android export packages. */
export function phoneBundles(cwd) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-phone-'));
  try {
    exportPhones(cwd, out, ['android', 'ios']);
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

/**
 * Bytecode bytes per package of the Android bundle, largest first. The map Hermes writes beside
 * the bytecode has one line whose columns are offsets into it, so each span between two mapped
 * offsets is one source file's instructions; strings, literals and headers are not counted.
 */
export function phoneBytecodeByPackage(cwd) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-phone-map-'));
  try {
    exportPhones(cwd, out, ['android'], ['--source-maps']);
    const mapFile = [...filesUnder(out)].find((f) => f.endsWith('.hbc.map'));
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const offsets = [];
    let source = 0;
    for (const line of map.mappings.split(';')) {
      let column = 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const values = decodeSegment(segment);
        column += values[0];
        if (values.length > 1) source += values[1];
        offsets.push([column, values.length > 1 ? map.sources[source] : null]);
      }
    }
    const bytes = new Map();
    offsets.forEach(([at, name], i) => {
      const next = offsets[i + 1]?.[0] ?? at;
      if (!name || next <= at) return;
      const pkg = packageOf(name);
      bytes.set(pkg, (bytes.get(pkg) ?? 0) + next - at);
    });
    return [...bytes]
      .map(([name, size]) => ({ name, bytes: size }))
      .sort((a, b) => b.bytes - a.bytes);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
