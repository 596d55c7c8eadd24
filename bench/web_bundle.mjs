// Web bundle size and time to the first screen, each as a ratio to a blank Expo app built in this run.
// Usage: npm run bench
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureBrowser } from '../scripts/ensure_browser.mjs';
import { serveDir } from '../scripts/static_server.mjs';
import { buildWeb } from '../scripts/web_build.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const blankDir = path.join(root, 'bench', 'blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function initialJs(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function timeToFirstScreen(browser, distDir, selector) {
  const server = await serveDir(distDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript((sel) => {
      const check = () => {
        if (window.__textAt == null && document.querySelector(sel)) {
          window.__textAt = performance.now();
        }
      };
      new MutationObserver(check).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }, selector);
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    samples.push(await page.evaluate(() => window.__textAt));
    await context.close();
  }
  server.close();
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const executablePath = ensureBrowser();
buildWeb();
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: blankDir,
  stdio: 'ignore',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
});

const app = initialJs(path.join(root, 'dist'));
const blank = initialJs(path.join(blankDir, 'dist'));
const browser = await chromium.launch({ executablePath, args: ARGS });
// The app's first screen for a new user is the password login.
const appMs = await timeToFirstScreen(
  browser,
  path.join(root, 'dist'),
  '[data-testid="login-screen"]',
);
const blankMs = await timeToFirstScreen(
  browser,
  path.join(blankDir, 'dist'),
  '[data-testid="blank"]',
);
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `initial JS raw:  ${kb(app.raw)} vs ${kb(blank.raw)}  ratio ${(app.raw / blank.raw).toFixed(2)}`,
);
console.log(
  `initial JS gzip: ${kb(app.gzip)} vs ${kb(blank.gzip)}  ratio ${(app.gzip / blank.gzip).toFixed(2)}`,
);
console.log(
  `first screen (median of ${RUNS}): ${appMs.toFixed(0)} ms vs ${blankMs.toFixed(0)} ms  ratio ${(appMs / blankMs).toFixed(2)}`,
);
