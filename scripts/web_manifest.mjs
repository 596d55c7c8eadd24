// The web manifest that makes the browser build installable, with its icons resized from the app
// icon (assets/images/corvane-logo.png) and named by a hash of their pixels.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const APP_ICON = path.join(root, 'assets', 'images', 'corvane-logo.png');
export const ICON_SIZES = [192, 512];
// The icon's mark sits well inside the circle a launcher's mask keeps, on a white square.
const PURPOSE = 'any maskable';
const SAMPLES = 4;

export const MANIFEST = {
  name: 'Corvane(VIRDA)',
  short_name: 'Corvane',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The light look's primary green and page white.
  theme_color: '#006C2C',
  background_color: '#FFFFFF',
};

/** The colour of `png` at (x, y) read between its pixels, the edges held. */
export function bilinear(png, x, y) {
  const clamp = (v, max) => Math.min(Math.max(v, 0), max);
  const x0 = clamp(Math.floor(x), png.width - 1);
  const y0 = clamp(Math.floor(y), png.height - 1);
  const x1 = clamp(x0 + 1, png.width - 1);
  const y1 = clamp(y0 + 1, png.height - 1);
  const fx = clamp(x - x0, 1);
  const fy = clamp(y - y0, 1);
  const at = (px, py, c) => png.data[(py * png.width + px) * 4 + c];
  return [0, 1, 2, 3].map((c) => {
    const top = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx;
    const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx;
    return top * (1 - fy) + bottom * fy;
  });
}

/** `source` drawn at `size`×`size`, each pixel the mean of SAMPLES² points read across it. */
export function resizeSquare(source, size) {
  const out = new PNG({ width: size, height: size });
  const scale = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (x + (sx + 0.5) / SAMPLES) * scale - 0.5;
          const py = (y + (sy + 0.5) / SAMPLES) * scale - 0.5;
          bilinear(source, px, py).forEach((v, c) => (sum[c] += v));
        }
      }
      const i = (y * size + x) * 4;
      sum.forEach((v, c) => (out.data[i + c] = Math.round(v / (SAMPLES * SAMPLES))));
    }
  }
  return out;
}

/**
 * Writes `manifest.webmanifest` and its icons (`icons/icon-<size>.<hash>.png`, stale ones
 * removed) into `outDir`; returns the manifest.
 */
export function makeWebManifest(outDir) {
  const source = PNG.sync.read(fs.readFileSync(APP_ICON));
  const iconDir = path.join(outDir, 'icons');
  fs.mkdirSync(iconDir, { recursive: true });
  const icons = ICON_SIZES.map((size) => {
    const body = PNG.sync.write(resizeSquare(source, size));
    const hash = crypto.createHash('sha256').update(body).digest('hex').slice(0, 20);
    const file = `icon-${size}.${hash}.png`;
    fs.writeFileSync(path.join(iconDir, file), body);
    return { src: `/icons/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: PURPOSE };
  });
  const keep = new Set(icons.map((i) => path.basename(i.src)));
  for (const entry of fs.readdirSync(iconDir)) {
    if (!keep.has(entry)) fs.rmSync(path.join(iconDir, entry));
  }
  const manifest = { ...MANIFEST, icons };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  return manifest;
}
