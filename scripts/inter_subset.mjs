// Inter cut to what the app draws, for the web build (WOFF2) and the phone apps (TTF): Latin plus
// "₦". Inter's licence (SIL OFL 1.1) allows it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/**
 * The families the app's styles name (src/core/theme/fonts.ts), one per weight; `preload` marks
 * those the login and quick-login screens draw, which the web page fetches with the bundle.
 * `firstScreen` is all a face draws on the page's own login and splash (no typed text): the web
 * page preloads a cut of just those letters, and the rest of the face loads when a screen asks
 * for it. The build checks the drawn screens against it (scripts/boot_page.mjs).
 */
export const INTER_FACES = [
  { family: 'Inter_400Regular', weight: 400, module: '400Regular', preload: true },
  { family: 'Inter_500Medium', weight: 500, module: '500Medium', preload: false },
  {
    family: 'Inter_600SemiBold',
    weight: 600,
    module: '600SemiBold',
    preload: true,
    firstScreen: 'Forgot password? Log in Sign up',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    module: '700Bold',
    preload: true,
    firstScreen: 'Welcome back',
  },
];

// Inter's contextual alternates and ligatures (arrows, case-sensitive punctuation, slashed
// fractions) pull a third more glyphs into the cut, and no text of the app asks for them. The
// phones keep the kerning; the browser's faces, fetched before the login can show, go without
// it (a quarter of each file).
const FEATURES = { truetype: ['kern'], woff2: [] };

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

// Basic Latin, the naira sign and the typographic marks of typed text. Letters beyond these (a
// rare accent) are drawn from the system face, glyph by glyph.
export const SUBSET_TEXT = range(0x20, 0x7e) + '\u00a0©®°±·×÷₦–—‘’‚“”„•…€™−';

function ttfOf(face) {
  return require.resolve(`@expo-google-fonts/inter/${face.module}/${face.family}.ttf`);
}

/** A hash of everything that makes a face's cut: its source, the text, the features, the tool. */
export function subsetKey(face, format, text = SUBSET_TEXT) {
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(ttfOf(face)))
    .update(text)
    .update(FEATURES[format].join())
    .update(require('subset-font/package.json').version)
    .digest('hex')
    .slice(0, 20);
}

/** The face cut to `text` (the whole subset unless told), as `format` ('woff2' or 'truetype'). */
export function subsetInter(face, format, text = SUBSET_TEXT) {
  return subsetFont(fs.readFileSync(ttfOf(face)), text, {
    targetFormat: format,
    keepFeatures: FEATURES[format],
  });
}

/** The distinct characters of `text`, in code point order. */
export function distinctChars(text) {
  return [...new Set(text)].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}
