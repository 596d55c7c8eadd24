// Exports the web build into dist/ when it is missing or older than its sources.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const marker = path.join(root, 'dist', 'index.html');
const sources = ['src', 'assets', 'index.ts', 'app.config.ts', '.env', 'package-lock.json'];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p))
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

export function isStale() {
  if (!fs.existsSync(marker)) return true;
  const built = fs.statSync(marker).mtimeMs;
  return sources.some((s) => newestMtime(path.join(root, s)) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return;
  console.log('Exporting the web build...');
  execFileSync(process.execPath, [path.join(root, 'scripts', 'copy-web-assets.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  buildWeb({ force: process.argv.includes('--force') });
}
