// Inter for the web build: each weight cut to Latin plus "₦" and to the features browsers apply
// by default, packed as WOFF2 (about 15 KB against 340 KB of TTF), and named by a hash of what
// made it so it can be cached for good.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/**
 * The families the app's styles name (src/core/theme/fonts.ts), one per weight; `preload` marks
 * those the login and quick-login screens draw, fetched with the bundle. The rest load once used.
 */
export const INTER_FACES = [
  { family: 'Inter_400Regular', weight: 400, module: '400Regular', preload: true },
  { family: 'Inter_500Medium', weight: 500, module: '500Medium', preload: false },
  { family: 'Inter_600SemiBold', weight: 600, module: '600SemiBold', preload: true },
  { family: 'Inter_700Bold', weight: 700, module: '700Bold', preload: true },
];

// What browsers apply to Latin text by default; Inter's stylistic sets and alternates are never
// asked for, and the mark features have no combining marks to place in this glyph set.
const FEATURES = ['kern', 'liga', 'calt'];

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

// Basic Latin, the naira sign and the typographic marks of typed text. Letters beyond these (a
// rare accent) are drawn from the system face, glyph by glyph.
export const SUBSET_TEXT = range(0x20, 0x7e) + '\u00a0©®°±·×÷₦–—‘’‚“”„•…€™−';

function ttfOf(face) {
  return require.resolve(`@expo-google-fonts/inter/${face.module}/${face.family}.ttf`);
}

/**
 * Writes the WOFF2 files into `outDir` (reusing ones already made from the same inputs, removing
 * others) and returns, per face, its family and the file name.
 */
export async function makeWebFonts(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const tool = require('subset-font/package.json').version;
  const made = await Promise.all(
    INTER_FACES.map(async (face) => {
      const ttf = fs.readFileSync(ttfOf(face));
      const key = crypto
        .createHash('sha256')
        .update(ttf)
        .update(SUBSET_TEXT)
        .update(FEATURES.join())
        .update(tool)
        .digest('hex')
        .slice(0, 20);
      const file = `inter-${face.weight}.${key}.woff2`;
      const target = path.join(outDir, file);
      if (!fs.existsSync(target)) {
        const woff2 = await subsetFont(ttf, SUBSET_TEXT, {
          targetFormat: 'woff2',
          keepFeatures: FEATURES,
        });
        fs.writeFileSync(target, woff2);
      }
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
