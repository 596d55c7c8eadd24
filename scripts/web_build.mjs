// Exports the web build into dist/ when it is missing or older than its sources, then stores a
// brotli and a gzip copy beside every file worth compressing, so servers never compress per request.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from './ensure_browser.mjs';
import swaps from './library_swaps.cjs';
import { COMPRESSIBLE, ENCODINGS } from './web_serving.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');
// Written last, so a build cut short counts as stale.
const marker = path.join(dist, 'index.html.br');
const sources = [
  'src',
  'assets',
  'web',
  'babel',
  'index.ts',
  'app.config.ts',
  'scripts/backend_config.cjs',
  'babel.config.js',
  'metro.config.js',
  '.env',
  'package-lock.json',
  'scripts/web_build.mjs',
  'scripts/boot_page.mjs',
  'scripts/boot_script.mjs',
  'scripts/library_swaps.cjs',
  'scripts/web_fonts.mjs',
  'scripts/web_manifest.mjs',
  'scripts/inter_subset.mjs',
  'scripts/copy-web-assets.mjs',
];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p))
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

// A build made on a machine without Chromium lacks the drawn first screens.
const lacksBootPage = () =>
  !fs.readFileSync(path.join(dist, 'index.html'), 'utf8').includes('id="boot"') &&
  findChromium() !== null;

export function isStale() {
  if (!fs.existsSync(marker)) return true;
  const built = fs.statSync(marker).mtimeMs;
  return sources.some((s) => newestMtime(path.join(root, s)) > built) || lacksBootPage();
}

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

const COMPRESS = {
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => zlib.gzipSync(body, { level: 9 }),
};

/** Writes name.br and name.gz beside each compressible file of `dir`, when smaller. */
export function compressDir(dir) {
  const originals = [...files(dir)].filter(
    (f) =>
      COMPRESSIBLE.has(path.extname(f).toLowerCase()) &&
      !ENCODINGS.some((e) => f.endsWith(e.suffix)),
  );
  // index.html last: its .br is the marker of a finished build.
  originals.sort((a, b) => Number(a === marker.slice(0, -3)) - Number(b === marker.slice(0, -3)));
  for (const file of originals) {
    const body = fs.readFileSync(file);
    for (const { name, suffix } of ENCODINGS) {
      const packed = COMPRESS[name](body);
      if (packed.length < body.length || file + suffix === marker) {
        fs.writeFileSync(file + suffix, packed);
      }
    }
  }
}

/**
 * The export loads the chunk of modules that several lazy screens share (`__common`) with the
 * entry, before the first screen. It is taken out of the page and named in a meta tag; the app
 * (src/core/platform/background_prefetch.web.ts) loads it ahead of the first chunk that needs it.
 */
export function deferCommonChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const rewrite = swaps.pageRewrite('common-chunk');
  const src = html.match(rewrite.pattern)?.[1];
  if (!src) rewrite.fail('the exported index.html loads no __common-<hash>.js chunk');
  if (!html.includes('</head>')) rewrite.fail('the exported index.html has no </head>');
  fs.writeFileSync(
    file,
    html
      .replace(rewrite.pattern, '')
      .replace('</head>', `<meta name="common-chunk" content="${src}">\n</head>`),
  );
}

/**
 * Marks the scripts index.html loads for eager compilation (V8's explicit compile hint): the
 * browser compiles their functions on its streaming thread while they download, instead of on
 * the main thread as each is first called, which on a slow phone is most of the start-up's script
 * time. The mark is the same for the same file, so its content-hashed name still names one content.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function hintEagerCompile(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const rewrite = swaps.pageRewrite('compile-hint');
  const scripts = [...html.matchAll(rewrite.pattern)];
  if (scripts.length === 0) rewrite.fail('the exported index.html loads no script');
  for (const [, src] of scripts) {
    const file = path.join(dir, src.replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // A source map, when there is one, gains the same empty first line.
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const parsed = JSON.parse(fs.readFileSync(map, 'utf8'));
      fs.writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
    }
  }
}

/**
 * Expo's export settings for the web build: the graph optimised and tree-shaken, so modules'
 * unused exports (React Navigation's other routers, its static API, react-native-web's unused
 * exports) are left out of the bundles, and the first screen has less to load and run.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The service worker's file in the build, made from web/service_worker.js. */
export const SERVICE_WORKER = 'sw.js';
// What a first visit needs again offline: scripts, fonts, images and the manifest, not the
// camera's decoder (fetched when a scanner opens) nor the export's own notes.
const SHELL_FILE = /\.(js|woff2|png|jpe?g|gif|webp|svg|ico|webmanifest)$/i;
// The stack's header icons: no screen draws a header.
const NOT_SHELL = /^assets\/node_modules\/@react-navigation\/elements\//;

/**
 * The files the service worker precaches (as URL paths, the page as "/") and the build's
 * version, a hash of their contents, so a new build brings a worker of its own.
 */
export function shellFiles(dir) {
  const hash = crypto.createHash('sha256');
  const urls = [...files(dir)]
    .map((f) => path.relative(dir, f).split(path.sep).join('/'))
    .filter(
      (rel) =>
        rel === 'index.html' ||
        (SHELL_FILE.test(rel) && !NOT_SHELL.test(rel) && rel !== SERVICE_WORKER),
    )
    .sort();
  for (const rel of urls)
    hash
      .update(rel)
      .update('\0')
      .update(fs.readFileSync(path.join(dir, rel)));
  return {
    version: hash.digest('hex').slice(0, 16),
    files: urls.map((rel) => (rel === 'index.html' ? '/' : `/${rel}`)),
  };
}

/** Writes the service worker into `dir` with the build's shell files and version. */
export function writeServiceWorker(dir) {
  const template = fs.readFileSync(path.join(root, 'web', 'service_worker.js'), 'utf8');
  const line = /^const SHELL = .*;$/m;
  if (!line.test(template)) throw new Error('web/service_worker.js lost its SHELL line');
  const shell = shellFiles(dir);
  fs.writeFileSync(
    path.join(dir, SERVICE_WORKER),
    template.replace(line, () => `const SHELL = ${JSON.stringify(shell)};`),
  );
  return shell;
}

/**
 * Exports the web app into `outDir` as users get it, with the library swaps checked before and
 * after: the page rewritten, the service worker written, every file compressed. `sourceMaps`
 * adds maps, for the checks that read what a bundle holds.
 */
export async function exportWeb(outDir, { sourceMaps = false } = {}) {
  swaps.checkLibrarySwaps();
  execFileSync(process.execPath, [path.join(root, 'scripts', 'copy-web-assets.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  const swapLog = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-swaps-')), 'made');
  try {
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...WEB_EXPORT_ENV,
          WEB_SWAP_LOG: swapLog,
          EXPO_NO_TELEMETRY: '1',
          CI: process.env.CI ?? '1',
        },
      },
    );
    swaps.checkSwapsMade(swapLog);
  } finally {
    fs.rmSync(path.dirname(swapLog), { recursive: true, force: true });
  }
  deferCommonChunk(outDir);
  hintEagerCompile(outDir);
  // Loaded here: it brings a browser driver that nothing else of this module needs.
  const { drawBootPage } = await import('./boot_page.mjs');
  await drawBootPage(outDir);
  writeServiceWorker(outDir);
  compressDir(outDir);
}

export async function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return;
  console.log('Exporting the web build...');
  await exportWeb(dist);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
