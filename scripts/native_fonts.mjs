// The phone apps' Inter: each weight cut (scripts/inter_subset.mjs) as TTF in assets/fonts/, the
// files the native font loading packages (src/core/theme/font_files.ts). They are committed, so
// every bundler run finds them; `npm run export:native` refuses stale ones.
// Usage: node scripts/native_fonts.mjs   (rewrites them)
import fs from 'node:fs';
import path from 'node:path';

import { INTER_FACES, subsetInter, subsetKey } from './inter_subset.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dir = path.join(root, 'assets', 'fonts');
// What each file was cut from, so a changed source, text or tool shows as stale.
const manifest = path.join(dir, 'inter_subset.json');

function expectedKeys() {
  return Object.fromEntries(INTER_FACES.map((face) => [`${face.family}.ttf`, subsetKey(face)]));
}

/** The files that are missing or were cut from other inputs than today's. */
export function staleNativeFonts() {
  const recorded = fs.existsSync(manifest) ? JSON.parse(fs.readFileSync(manifest, 'utf8')) : {};
  return Object.entries(expectedKeys())
    .filter(([file, key]) => recorded[file] !== key || !fs.existsSync(path.join(dir, file)))
    .map(([file]) => file);
}

export async function writeNativeFonts() {
  fs.mkdirSync(dir, { recursive: true });
  for (const face of INTER_FACES) {
    fs.writeFileSync(path.join(dir, `${face.family}.ttf`), await subsetInter(face, 'truetype'));
  }
  fs.writeFileSync(manifest, `${JSON.stringify(expectedKeys(), null, 2)}\n`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  await writeNativeFonts();
  console.log(`wrote ${INTER_FACES.length} Inter subsets to assets/fonts/`);
}
