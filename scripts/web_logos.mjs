// The browser's logos: the phones' JPEG and PNG (assets/images/logo*.{jpeg,png}) as WebP in
// assets/images/web/, a third of their bytes for the same picture, fetched before the login is
// usable. Encoded by Chromium's own WebP encoder; committed, so every bundler run finds them, and
// the web build refuses stale ones.
// Usage: node scripts/web_logos.mjs   (rewrites them)
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './ensure_browser.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const images = path.join(root, 'assets', 'images');
const dir = path.join(images, 'web');
// What each file was made from, so a changed logo shows as stale.
const manifest = path.join(dir, 'web_logos.json');
const QUALITY = 0.8;
const LOGOS = [
  { source: 'logo.jpeg', type: 'image/jpeg', file: 'logo.webp' },
  { source: 'logo-dark.png', type: 'image/png', file: 'logo-dark.webp' },
];

function expectedKeys() {
  return Object.fromEntries(
    LOGOS.map((logo) => [
      logo.file,
      crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(images, logo.source)))
        .update(String(QUALITY))
        .digest('hex')
        .slice(0, 20),
    ]),
  );
}

/** The files that are missing or were made from other logos than today's. */
export function staleWebLogos() {
  const recorded = fs.existsSync(manifest) ? JSON.parse(fs.readFileSync(manifest, 'utf8')) : {};
  return Object.entries(expectedKeys())
    .filter(([file, key]) => recorded[file] !== key || !fs.existsSync(path.join(dir, file)))
    .map(([file]) => file);
}

async function writeWebLogos() {
  // Loaded here: the build's staleness check needs no browser driver.
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (see CHROMIUM_PATH) to encode WebP.');
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    fs.mkdirSync(dir, { recursive: true });
    for (const logo of LOGOS) {
      const data = fs.readFileSync(path.join(images, logo.source)).toString('base64');
      const webp = await page.evaluate(
        async ({ url, quality }) => {
          const img = new Image();
          img.src = url;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d').drawImage(img, 0, 0);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        { url: `data:${logo.type};base64,${data}`, quality: QUALITY },
      );
      fs.writeFileSync(path.join(dir, logo.file), Buffer.from(webp, 'base64'));
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(manifest, `${JSON.stringify(expectedKeys(), null, 2)}\n`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  await writeWebLogos();
  console.log(`wrote ${LOGOS.length} WebP logos to assets/images/web/`);
}
