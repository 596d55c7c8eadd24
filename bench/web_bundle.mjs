// The web app against a blank Expo app (bench/blank), both exported and served by the same
// server in this run, on an emulated slow 4G network: time to the first screen drawn in Inter,
// bytes received before it, the initial JS, what the first bundle is made of, and how long the
// shell takes to show after "Log in". Prints ratios measured in this one run; exits non-zero
// when one is above its goal. Usage: npm run bench   (BENCH_RUNS=7 by default)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../sandbox/seed.ts';
import { startSandbox } from '../sandbox/server.ts';
import { ensureBrowser } from '../scripts/ensure_browser.mjs';
import { serveDir } from '../scripts/static_server.mjs';
import { buildWeb, compressDir, deferCommonChunk } from '../scripts/web_build.mjs';
import { appSources, packageSizes } from './bundle_map.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const appDist = path.join(root, 'dist');
const blankDir = path.join(root, 'bench', 'blank');
const blankDist = path.join(blankDir, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const GOALS = { firstScreen: 3, bytes: 3, initialGzip: 3 };
/** Tap on "Log in" to the shell drawn with its icons: two round trips plus 300 ms. */
const LOGIN_GOAL_MS = 2 * SLOW_4G.latency + 300;
/** The only parts of the app that may be in the first bundle: start-up and the entry screens. */
const FIRST_BUNDLE_ALLOWED = [
  /^src\/main\.tsx$/,
  /^src\/app\//,
  /^src\/core\//,
  /^src\/features\/auth\//,
  /^src\/features\/onboarding\//,
];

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

function exportWeb(cwd, outDir, extra = []) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

function initialScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
}

function initialJs(distDir) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of initialScripts(distDir)) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(body).length;
  }
  return { raw, gzip, brotli };
}

/**
 * Marks the moment the screen `selector` is drawn with every face its text asks for loaded (or,
 * with `inter` false, merely drawn), and the bytes received by then.
 */
function firstScreenProbe({ selector, inter }) {
  const faceOf = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
  const drawnInItsFaces = (screen) => {
    const wanted = new Set();
    for (const el of screen.querySelectorAll('*')) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) {
        wanted.add(faceOf(el));
      }
    }
    const faces = [...document.fonts].filter((f) => wanted.has(f.family.replace(/["']/g, '')));
    return faces.length > 0 && faces.every((f) => f.status === 'loaded');
  };
  const tick = () => {
    const screen = document.querySelector(selector);
    if (screen && (!inter || drawnInItsFaces(screen))) {
      const at = performance.now();
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      window.__firstScreen = {
        at,
        bytes: entries.filter((e) => e.responseEnd <= at).reduce((n, e) => n + e.transferSize, 0),
      };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  return { context, page };
}

async function firstScreen(browser, url, probe) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(firstScreenProbe, probe);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen, null, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => window.__firstScreen);
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** From the tap on "Log in" to the shell's tab bar drawn with its four icons. */
async function loginToShell(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
  // Let the background fetches that follow the first screen finish, as a user typing would.
  await page.waitForLoadState('networkidle');
  const visible = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await visible('Email/Phone').fill(SEED_ACCOUNTS.driver.email);
  await visible('Password').fill(SEED_PASSWORD);
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const tabs = document.querySelectorAll('[role="tab"]');
          const drawn =
            tabs.length === 4 &&
            [...tabs].every((t) => t.querySelector('svg path')?.getAttribute('d'));
          if (drawn) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Log in', exact: true }).filter({ visible: true }).click();
  const shellAt = await shown;
  await context.close();
  return shellAt - tapAt;
}

const executablePath = ensureBrowser();
buildWeb();
exportWeb(blankDir, 'dist');
compressDir(blankDist);
// A second export of the app with source maps, to name what the first bundle holds.
const mapsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
exportWeb(root, mapsDir, ['--source-maps']);
deferCommonChunk(mapsDir);

const app = initialJs(appDist);
const blank = initialJs(blankDist);
const firstFiles = initialScripts(mapsDir);
const packages = packageSizes(firstFiles);
const screenCode = appSources(firstFiles).filter(
  (s) => !FIRST_BUNDLE_ALLOWED.some((allowed) => allowed.test(s)),
);
fs.rmSync(mapsDir, { recursive: true, force: true });

const appServer = await serveDir(appDist);
const blankServer = await serveDir(blankDist);
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath, args: ARGS });
const samples = { app: [], blank: [] };
for (let i = 0; i < RUNS; i++) {
  // Interleaved, so a slow moment of the machine hits both.
  samples.app.push(
    await firstScreen(browser, urlOf(appServer), {
      selector: '[data-testid="login-screen"]',
      inter: true,
    }),
  );
  samples.blank.push(
    await firstScreen(browser, urlOf(blankServer), {
      selector: '[data-testid="blank"]',
      inter: false,
    }),
  );
}
appServer.close();
blankServer.close();

const backend = await startSandbox({ webDir: appDist, port: 0, checkoutPort: 0 });
const logins = [];
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  logins.push(await loginToShell(browser, backend.url));
}
await backend.close();
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${(n / 1000).toFixed(2)} s`;
const rows = [];
const failures = [];
function ratio(name, appValue, blankValue, goal, format) {
  const r = appValue / blankValue;
  rows.push([name, format(appValue), format(blankValue), `${r.toFixed(2)}×`, `≤ ${goal}×`]);
  if (r > goal) failures.push(`${name}: ${r.toFixed(2)}× is above ${goal}×`);
}
ratio(
  'slow 4G: time to the login drawn in Inter',
  median(samples.app.map((s) => s.at)),
  median(samples.blank.map((s) => s.at)),
  GOALS.firstScreen,
  ms,
);
ratio(
  'slow 4G: bytes before the first screen',
  median(samples.app.map((s) => s.bytes)),
  median(samples.blank.map((s) => s.bytes)),
  GOALS.bytes,
  kb,
);
ratio('initial JS, gzip', app.gzip, blank.gzip, GOALS.initialGzip, kb);
rows.push([
  'initial JS, raw / brotli',
  `${kb(app.raw)} / ${kb(app.brotli)}`,
  `${kb(blank.raw)} / ${kb(blank.brotli)}`,
  '',
  '',
]);

console.log(`\nMedians of ${RUNS} interleaved runs, slow 4G (150 ms, 1.6 Mbit/s), 390×844:\n`);
const widths = [44, 16, 16, 8, 7];
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
console.log(line(['figure', 'this app', 'blank app', 'ratio', 'goal']));
rows.forEach((r) => console.log(line(r)));

const loginMs = median(logins);
console.log(
  `\nslow 4G: "Log in" tap to the shell with its icons: ${loginMs.toFixed(0)} ms (goal ≤ ${LOGIN_GOAL_MS} ms: two round trips + 300 ms)`,
);
if (loginMs > LOGIN_GOAL_MS)
  failures.push(`login to shell: ${loginMs.toFixed(0)} ms is above ${LOGIN_GOAL_MS} ms`);

console.log('\nLargest packages of the first bundle (raw / gzip alone):');
for (const p of packages.slice(0, 12))
  console.log(`  ${p.name.padEnd(36)} ${kb(p.raw).padStart(7)} / ${kb(p.gzip)}`);

if (screenCode.length) {
  console.log('\nCode of the signed-in screens in the first bundle:');
  screenCode.forEach((s) => console.log(`  ${s}`));
  failures.push(`${screenCode.length} files of the signed-in screens are in the first bundle`);
} else {
  console.log('\nNo code of the signed-in screens in the first bundle.');
}

if (failures.length) {
  console.log(`\nAbove goal:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nAll figures within their goals.');
