// Inter for the web build: each weight cut (scripts/inter_subset.mjs) and packed as WOFF2, under
// 7 KB a face, named by a hash of what made it so it can be cached for good. A face with a
// first-screen text also gets a cut of just those letters, the one the page preloads.
import fs from 'node:fs';
import path from 'node:path';

import { distinctChars, INTER_FACES, subsetInter, subsetKey } from './inter_subset.mjs';

const LAST_CODE_POINT = 0x10ffff;
const hex = (n) => n.toString(16).toUpperCase();

/** `unicode-range` of the code point spans [from, to] in `spans`. */
function rangeOf(spans) {
  return spans.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));
}

/** The spans of consecutive code points in `chars` (distinct, in order), or of all others. */
export function codePointSpans(chars, { others = false } = {}) {
  const points = [...chars].map((c) => c.codePointAt(0));
  const spans = [];
  for (const point of points) {
    const last = spans.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else spans.push([point, point]);
  }
  if (!others) return spans;
  const gaps = [];
  let from = 0;
  for (const [start, end] of spans) {
    if (start > from) gaps.push([from, start - 1]);
    from = end + 1;
  }
  if (from <= LAST_CODE_POINT) gaps.push([from, LAST_CODE_POINT]);
  return gaps;
}

async function write(outDir, file, make) {
  const target = path.join(outDir, file);
  if (!fs.existsSync(target)) fs.writeFileSync(target, await make());
  return file;
}

/**
 * Writes the WOFF2 files into `outDir` (reusing ones already made from the same inputs, removing
 * others) and returns, per face, its family, the file name and, with a first-screen text, that
 * cut's file and letters.
 */
export async function makeWebFonts(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const made = await Promise.all(
    INTER_FACES.map(async (face) => {
      const file = await write(
        outDir,
        `inter-${face.weight}.${subsetKey(face, 'woff2')}.woff2`,
        () => subsetInter(face, 'woff2'),
      );
      if (!face.firstScreen) return { ...face, file };
      const firstChars = distinctChars(face.firstScreen);
      const firstFile = await write(
        outDir,
        `inter-${face.weight}-first.${subsetKey(face, 'woff2', firstChars)}.woff2`,
        () => subsetInter(face, 'woff2', firstChars),
      );
      return { ...face, file, firstFile, firstChars };
    }),
  );
  const keep = new Set(made.flatMap((f) => [f.file, f.firstFile].filter(Boolean)));
  for (const entry of fs.readdirSync(outDir)) {
    if (!keep.has(entry)) fs.rmSync(path.join(outDir, entry));
  }
  return made;
}

/**
 * The tags for index.html: the first screen's faces preloaded, so they arrive with the bundle
 * rather than after it, and every face declared with `font-display: swap`, so text shows at once
 * in the fallback face and turns to Inter when the file lands. A face with a first-screen cut is
 * declared twice, split by `unicode-range`: its letters from the cut, all others from the whole
 * face, which the browser fetches only once some text needs one of them.
 */
export function fontTags(faces, base = '/fonts/') {
  const preload = faces
    .filter((f) => f.preload)
    .map(
      (f) =>
        `<link rel="preload" href="${base}${f.firstFile ?? f.file}" as="font" type="font/woff2" crossorigin>`,
    );
  const rule = (family, file, spans) =>
    `@font-face{font-family:${family};src:url(${base}${file}) format("woff2");font-display:swap` +
    (spans ? `;unicode-range:${rangeOf(spans).join(',')}}` : '}');
  const rules = faces.flatMap((f) =>
    f.firstFile
      ? [
          rule(f.family, f.firstFile, codePointSpans(f.firstChars)),
          rule(f.family, f.file, codePointSpans(f.firstChars, { others: true })),
        ]
      : [rule(f.family, f.file)],
  );
  return [...preload, `<style id="inter-faces">${rules.join('')}</style>`].join('\n    ');
}
