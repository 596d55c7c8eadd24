// Inter for the web build: each weight cut (scripts/inter_subset.mjs) and packed as WOFF2, about
// 9 KB a face, named by a hash of what made it so it can be cached for good.
import fs from 'node:fs';
import path from 'node:path';

import { INTER_FACES, subsetInter, subsetKey } from './inter_subset.mjs';

/**
 * Writes the WOFF2 files into `outDir` (reusing ones already made from the same inputs, removing
 * others) and returns, per face, its family and the file name.
 */
export async function makeWebFonts(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const made = await Promise.all(
    INTER_FACES.map(async (face) => {
      const file = `inter-${face.weight}.${subsetKey(face)}.woff2`;
      const target = path.join(outDir, file);
      if (!fs.existsSync(target)) fs.writeFileSync(target, await subsetInter(face, 'woff2'));
      return { ...face, file };
    }),
  );
  const keep = new Set(made.map((f) => f.file));
  for (const entry of fs.readdirSync(outDir)) {
    if (!keep.has(entry)) fs.rmSync(path.join(outDir, entry));
  }
  return made;
}

/**
 * The tags for index.html: the first screen's faces preloaded, so they arrive with the bundle
 * rather than after it, and every face declared with `font-display: swap`, so text shows at once
 * in the fallback face and turns to Inter when the file lands.
 */
export function fontTags(faces, base = '/fonts/') {
  const preload = faces
    .filter((f) => f.preload)
    .map(
      (f) => `<link rel="preload" href="${base}${f.file}" as="font" type="font/woff2" crossorigin>`,
    );
  const rules = faces.map(
    (f) =>
      `@font-face{font-family:${f.family};src:url(${base}${f.file}) format("woff2");font-display:swap}`,
  );
  return [...preload, `<style id="inter-faces">${rules.join('')}</style>`].join('\n    ');
}
