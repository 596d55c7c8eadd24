// `npm run bench`: the app against a blank Expo app (bench/blank), both exported and served the
// same way in this run. Web: the first screen on slow 4G and on a 4× slower CPU, its bytes, the
// initial JS, what the first bundle holds, the tap on "Log in" to the balance on Home. Phones:
// the Hermes bytecode of both. And two screens on their own goals: an agent's scanner start and
// the scroll of a 2,000-row history. Prints a table; exits non-zero above a goal.
// BENCH_RUNS (7) sets the interleaved first-screen runs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../sandbox/seed.ts';
import { startSandbox } from '../sandbox/server.ts';
import { ensureBrowser } from '../scripts/ensure_browser.mjs';
import { serveDir } from '../scripts/static_server.mjs';
import { buildWeb, compressDir, exportWeb as exportAppWeb } from '../scripts/web_build.mjs';
import { launch, median, SLOW_4G, SLOW_CPU } from './browser.mjs';
import { firstBundle } from './bundle_map.mjs';
import {
  APP_FIRST_SCREEN,
  BLANK_FIRST_SCREEN,
  firstScreen,
  initialJs,
  loginToHome,
} from './first_screen.mjs';
import { accountWithHistory, historyScroll, HISTORY_ROWS } from './history.mjs';
import { phoneBundles, phoneBytecodeByPackage } from './phone_bundles.mjs';
import { FAKE_CAMERA_ARGS, scannerStart } from './scanner.mjs';

/**
 * Taken from this module's own address, so the paths below hold whichever directory the bench is
 * started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const appDist = path.join(root, 'dist');
const blankDir = path.join(root, 'bench', 'blank');
const blankDist = path.join(blankDir, 'dist');
/**
 * Also sets the number of timed logins further down; the scanner starts and the history scroll
 * keep fixed counts.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Upper bounds for the app's figure divided by the blank app's: 1 means no worse than blank, 1.5
 * at most half as much again. A ratio equal to its goal passes.
 */
const GOALS = {
  painted: 1,
  usable: 1.5,
  bytes: 1.6,
  initialGzip: 1.5,
  slowCpuPainted: 1,
  slowCpuUsable: 1.6,
  hermes: 1.9,
};
/** Tap on "Log in" to the balance on Home: two round trips plus 300 ms. */
const LOGIN_GOAL_MS = 2 * SLOW_4G.latency + 300;
/**
 * Judged against the cold starts only. The goal text in the table is written out by hand there, so
 * the two change together.
 */
const SCANNER_GOAL_MS = 1000;
const FRAME_P95_GOAL_MS = 50;
/**
 * Exports the blank app; the app itself goes through buildWeb. A relative `outDir` is resolved in
 * `cwd`, which is how 'dist' ends up as blankDist. The tool's output is dropped, but a non-zero
 * exit throws and ends the bench.
 */
function exportWeb(cwd, outDir, { extra = [], env = {} } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

const executablePath = ensureBrowser();
await buildWeb();
exportWeb(blankDir, 'dist');
compressDir(blankDist);
// A second export of the app with source maps, to name what the first bundle holds.
const mapsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
// The maps are needed because firstBundle reads a .map file beside each initial script. It returns
// plain data, so the directory can go straight afterwards.
await exportAppWeb(mapsDir, { sourceMaps: true });
const { packages, screenCode } = firstBundle(mapsDir);
fs.rmSync(mapsDir, { recursive: true, force: true });
/**
 * All exports run before the browser is launched, so building takes no processor time from the
 * timed pages.
 */
const app = { js: initialJs(appDist), phone: phoneBundles(root) };
const blank = { js: initialJs(blankDist), phone: phoneBundles(blankDir) };
// What the app's Android bytecode carries beyond the blank app's, package by package.
const blankBytecode = new Map(phoneBytecodeByPackage(blankDir).map((p) => [p.name, p.bytes]));
/**
 * Ordered by the excess over the blank app, not by size: 80 KB against 0 comes before 300 KB
 * against 250 KB. A package the blank app lacks counts as 0 there.
 */
const phonePackages = phoneBytecodeByPackage(root)
  .map((p) => ({ ...p, blank: blankBytecode.get(p.name) ?? 0 }))
  .sort((a, b) => b.bytes - b.blank - (a.bytes - a.blank));

const appServer = await serveDir(appDist);
const blankServer = await serveDir(blankDist);
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;
const browser = await launch(executablePath);
/**
 * An empty entry takes benchPage's defaults, the slow 4G link at full CPU speed; the other drops
 * the link emulation and slows the CPU instead. The keys must match those in `samples`, which they
 * index.
 */
const CONDITIONS = { slow4g: {}, slowCpu: { network: null, cpu: SLOW_CPU } };
const samples = { app: { slow4g: [], slowCpu: [] }, blank: { slow4g: [], slowCpu: [] } };
for (let i = 0; i < RUNS; i++) {
  // Interleaved, so a slow moment of the machine hits both.
  for (const [name, conditions] of Object.entries(CONDITIONS)) {
    // Awaited one at a time, so two measured pages never compete for the machine.
    samples.app[name].push(
      await firstScreen(browser, urlOf(appServer), APP_FIRST_SCREEN, conditions),
    );
    samples.blank[name].push(
      await firstScreen(browser, urlOf(blankServer), BLANK_FIRST_SCREEN, conditions),
    );
  }
}
appServer.close();
blankServer.close();

/**
 * From here the app needs a backend to sign in to, so the sandbox serves the same dist; its
 * address is read from `backend.url`.
 */
const backend = await startSandbox({ webDir: appDist, port: 0, checkoutPort: 0 });
const driver = { email: SEED_ACCOUNTS.driver.email, password: SEED_PASSWORD };
const logins = [];
// Half the first-screen runs, rounded up, but at least three: 7 runs give 4 logins, 2 runs give 3.
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  logins.push(await loginToHome(browser, backend.url, driver));
}
/**
 * The account is filled with its top-ups before the call begins, so none of that work falls within
 * the timed scroll.
 */
const history = await historyScroll(
  browser,
  backend.url,
  await accountWithHistory(backend.url, HISTORY_ROWS),
);
await browser.close();

/**
 * Camera flags are fixed when a browser starts, so the scanner needs one of its own. The backend
 * stays open until these runs end.
 */
const cameraBrowser = await launch(executablePath, FAKE_CAMERA_ARGS);
const agent = { email: SEED_ACCOUNTS.agent.email, password: SEED_PASSWORD };
const scans = { cold: [], warm: [] };
for (let i = 0; i < 3; i++) {
  scans.cold.push(await scannerStart(cameraBrowser, backend.url, agent, { cold: true }));
  scans.warm.push(await scannerStart(cameraBrowser, backend.url, agent, { cold: false }));
}
await cameraBrowser.close();
await backend.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const s2 = (n) => `${(n / 1000).toFixed(2)} s`;
const rows = [];
const failures = [];
/**
 * Adds the table row and, above the goal, a failure. The unrounded ratio is judged: 1.004 against
 * a goal of 1 prints as 1.00× and still fails.
 */
function ratio(name, appValue, blankValue, goal, format) {
  const r = appValue / blankValue;
  rows.push([name, format(appValue), format(blankValue), `${r.toFixed(2)}×`, `≤ ${goal}×`]);
  if (r > goal) failures.push(`${name}: ${r.toFixed(2)}× is above ${goal}×`);
}
/**
 * For figures with no blank counterpart. Only `value` and `goal` are compared; `shown` and
 * `goalText` are just printed, so callers must keep them in step.
 */
function absolute(name, value, goal, shown, goalText) {
  rows.push([name, shown, '', '', goalText]);
  if (value > goal) failures.push(`${name}: ${shown}, goal ${goalText}`);
}
/**
 * The median is by nearest rank: the fourth of 7 sorted samples, and the lower of the two middle
 * ones for an even count.
 */
const at = (who, name, mark) => median(samples[who][name].map((s) => s[mark].at));
const bytes = (who) => median(samples[who].slow4g.map((s) => s.usable.bytes));
/**
 * App first, then blank, the order in which `ratio` takes them when this is spread into its
 * arguments.
 */
const bothAt = (name, mark) => [at('app', name, mark), at('blank', name, mark)];

ratio('slow 4G: login painted in Inter', ...bothAt('slow4g', 'painted'), GOALS.painted, s2);
ratio('slow 4G: usable ("Log in" answers)', ...bothAt('slow4g', 'usable'), GOALS.usable, s2);
ratio('slow 4G: bytes before usable', bytes('app'), bytes('blank'), GOALS.bytes, kb);
ratio('initial JS, gzip', app.js.gzip, blank.js.gzip, GOALS.initialGzip, kb);
// Rows pushed directly, like this one, are for information and cannot fail the bench.
rows.push([
  'initial JS, raw / brotli',
  `${kb(app.js.raw)} / ${kb(app.js.brotli)}`,
  `${kb(blank.js.raw)} / ${kb(blank.js.brotli)}`,
  '',
  '',
]);
const cpu = `CPU ${SLOW_CPU}× (loopback)`;
ratio(`${cpu}: painted`, ...bothAt('slowCpu', 'painted'), GOALS.slowCpuPainted, s2);
ratio(`${cpu}: usable`, ...bothAt('slowCpu', 'usable'), GOALS.slowCpuUsable, s2);
ratio('Hermes bytecode, Android', app.phone.android, blank.phone.android, GOALS.hermes, kb);
ratio('Hermes bytecode, iOS', app.phone.ios, blank.phone.ios, GOALS.hermes, kb);
const fontBytes = (fonts) => fonts.reduce((n, b) => n + b, 0);
rows.push([
  'phone font files',
  `${app.phone.fonts.length} / ${kb(fontBytes(app.phone.fonts))}`,
  `${blank.phone.fonts.length} / ${kb(fontBytes(blank.phone.fonts))}`,
  '',
  '',
]);
/**
 * Each median is taken on its own, so the two may come from different logins.
 */
const login = {
  shell: median(logins.map((l) => l.shell)),
  balance: median(logins.map((l) => l.balance)),
};
rows.push(['slow 4G: "Log in" tap → shell with icons', `${login.shell.toFixed(0)} ms`, '', '', '']);
absolute(
  'slow 4G: "Log in" tap → Home balance',
  login.balance,
  LOGIN_GOAL_MS,
  `${login.balance.toFixed(0)} ms`,
  `≤ ${LOGIN_GOAL_MS} ms`,
);
const scan = median(scans.cold);
absolute(
  'slow 4G: "Transfer" right after sign-in → scanner',
  scan,
  SCANNER_GOAL_MS,
  s2(scan),
  '≤ 1.00 s',
);
rows.push(['slow 4G: "Transfer", warm session → scanner', s2(median(scans.warm)), '', '', '']);
absolute(
  `history ${HISTORY_ROWS} rows, CPU ${SLOW_CPU}×: frame p95`,
  history.p95,
  FRAME_P95_GOAL_MS,
  `${history.p95.toFixed(0)} ms`,
  `≤ ${FRAME_P95_GOAL_MS} ms`,
);
// With a goal of 0, a single frame with a blank stretch fails the bench.
absolute(
  'history: frames with blank rows',
  history.blankFrames,
  0,
  String(history.blankFrames),
  '0',
);
rows.push([
  'history: fps / p99 / frames > 50 ms',
  `${history.fps.toFixed(1)} / ${history.p99.toFixed(0)} ms / ${history.over50}`,
  '',
  '',
  '',
]);

console.log(
  `\nMedians of ${RUNS} interleaved runs (slow 4G: 150 ms, 1.6 Mbit/s), 390×844; ` +
    `${logins.length} logins, ${scans.cold.length} + ${scans.warm.length} scanner starts, one ${history.seconds.toFixed(0)} s scroll of ${history.frames} frames:\n`,
);
/**
 * One width per column. Padding never cuts text, so a longer cell pushes the rest of its row to
 * the right.
 */
const widths = [46, 18, 18, 8, 9];
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
console.log(line(['figure', 'this app', 'blank app', 'ratio', 'goal']));
rows.forEach((r) => console.log(line(r)));

console.log('\nLargest packages of the first bundle (raw / gzip alone):');
// Already sorted by raw size. Each package is compressed alone, so these gzip figures do not add
// up to the bundle's.
for (const p of packages.slice(0, 12))
  console.log(`  ${p.name.padEnd(36)} ${kb(p.raw).padStart(7)} / ${kb(p.gzip)}`);

console.log('\nAndroid bytecode beyond the blank app, by package (instructions; app / blank):');
for (const p of phonePackages.slice(0, 12))
  console.log(`  ${p.name.padEnd(40)} ${kb(p.bytes).padStart(7)} / ${kb(p.blank)}`);

// Must stay ahead of the failure check below, since it can add a failure of its own.
if (screenCode.length) {
  console.log('\nCode of the signed-in screens in the first bundle:');
  screenCode.forEach((s) => console.log(`  ${s}`));
  failures.push(`${screenCode.length} files of the signed-in screens are in the first bundle`);
} else {
  console.log('\nNo code of the signed-in screens in the first bundle.');
}

// Left until the end, so one run prints every figure and lists all the missed goals together.
if (failures.length) {
  console.log(`\nAbove goal:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nAll figures within their goals.');
