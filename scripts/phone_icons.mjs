// The phones' launcher icons, drawn from the app icon (assets/images/corvane-logo.png): the
// 1024 px store icon and Android's adaptive-icon foreground (the mark alone, on transparency,
// inside the middle the launchers' masks keep). The art is two colours, a mark on white; it is
// enlarged as the mix between them and sharpened again, so its edges stay crisp at 4×.
// Run `node scripts/phone_icons.mjs` after a change to the app icon, and commit the PNGs.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { bilinear } from './web_manifest.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const images = path.join(root, 'assets', 'images');
const SIZE = 1024;
// Android draws a 108 dp layer and keeps at least its middle 66 dp circle.
const ADAPTIVE_MARK = 0.6;

const source = PNG.sync.read(fs.readFileSync(path.join(images, 'corvane-logo.png')));
const pixel = (x, y) => [0, 1, 2].map((c) => source.data[(y * source.width + x) * 4 + c]);
const WHITE = [255, 255, 255];
const distance = (a, b) => Math.hypot(...a.map((v, c) => v - b[c]));

// The mark's colour: the pixel farthest from white.
let ink = WHITE;
for (let y = 0; y < source.height; y++)
  for (let x = 0; x < source.width; x++)
    if (distance(pixel(x, y), WHITE) > distance(ink, WHITE)) ink = pixel(x, y);

// Edges are softened over a few source pixels before they are sharpened at the new size, so
// they follow the art's curves rather than its pixel grid.
const SOFTEN = 6;
const EDGE = 4;

/** A one-channel image of `source`'s size (as pngjs data, for `bilinear`), softened. */
function field(valueAt) {
  const { width, height } = source;
  let values = Float64Array.from({ length: width * height }, (_, i) =>
    valueAt(i % width, Math.floor(i / width)),
  );
  for (let pass = 0; pass < SOFTEN * 2; pass++) {
    const horizontal = pass % 2 === 0;
    const next = new Float64Array(values.length);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let d = -1; d <= 1; d++) {
          const nx = Math.min(width - 1, Math.max(0, horizontal ? x + d : x));
          const ny = Math.min(height - 1, Math.max(0, horizontal ? y : y + d));
          sum += values[ny * width + nx];
        }
        next[y * width + x] = sum / 3;
      }
    values = next;
  }
  const png = new PNG({ width, height });
  values.forEach((v, i) => (png.data[i * 4] = Math.round(255 * v)));
  return png;
}

// How much ink each pixel holds, 0 (white) to 1.
const inkOf = (x, y) => {
  const p = pixel(x, y);
  const span = distance(ink, WHITE);
  return Math.min(1, Math.max(0, 1 - distance(p, ink) / span));
};
const inkField = field(inkOf);

// The white around the mark: reached from the border without crossing ink.
const outside = new Uint8Array(source.width * source.height);
const queue = [];
for (let i = 0; i < source.width; i++)
  queue.push([i, 0], [i, source.height - 1], [0, i], [source.width - 1, i]);
while (queue.length) {
  const [x, y] = queue.pop();
  if (x < 0 || y < 0 || x >= source.width || y >= source.height) continue;
  const i = y * source.width + x;
  if (outside[i] || inkOf(x, y) >= 0.5) continue;
  outside[i] = 1;
  queue.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
}
const coverField = field((x, y) => (outside[y * source.width + x] ? inkOf(x, y) : 1));

let box = { left: source.width, top: source.height, right: 0, bottom: 0 };
for (let y = 0; y < source.height; y++)
  for (let x = 0; x < source.width; x++)
    if (!outside[y * source.width + x]) {
      box = {
        left: Math.min(box.left, x),
        top: Math.min(box.top, y),
        right: Math.max(box.right, x + 1),
        bottom: Math.max(box.bottom, y + 1),
      };
    }

/** `png`'s one channel at source point (x, y), re-sharpened for an enlargement of `scale`. */
function sharp(png, x, y, scale) {
  const t = bilinear(png, x - 0.5, y - 0.5)[0] / 255;
  return Math.min(1, Math.max(0, (t - 0.5) * scale * EDGE + 0.5));
}

/** Draws SIZE×SIZE pixels, each read from the source at `toSource(x, y)`. */
function draw(toSource, scale, transparent) {
  const out = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [sx, sy] = toSource(x + 0.5, y + 0.5);
      const t = sharp(inkField, sx, sy, scale);
      const i = (y * SIZE + x) * 4;
      WHITE.forEach((w, c) => (out.data[i + c] = Math.round(w + (ink[c] - w) * t)));
      out.data[i + 3] = transparent ? Math.round(255 * sharp(coverField, sx, sy, scale)) : 255;
    }
  }
  return out;
}

const storeScale = SIZE / source.width;
const store = draw((x, y) => [x / storeScale, y / storeScale], storeScale, false);

const markSide = Math.max(box.right - box.left, box.bottom - box.top);
const adaptiveScale = (SIZE * ADAPTIVE_MARK) / markSide;
const centre = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
const adaptive = draw(
  (x, y) => [
    centre[0] + (x - SIZE / 2) / adaptiveScale,
    centre[1] + (y - SIZE / 2) / adaptiveScale,
  ],
  adaptiveScale,
  true,
);

fs.writeFileSync(path.join(images, 'icon.png'), PNG.sync.write(store));
fs.writeFileSync(path.join(images, 'adaptive-icon.png'), PNG.sync.write(adaptive));
console.log(`icon.png and adaptive-icon.png written (ink ${ink.join(',')}).`);
