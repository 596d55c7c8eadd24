// Makes sure a Chromium (and ffmpeg, for camera feeds) is on the machine before browser journeys.
// Installs Debian's packages when running as root; otherwise says how to install them.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Asks a shell because `command -v` is a shell builtin. The name is put into the command unquoted,
 * so pass plain program names only.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * Tries CHROMIUM_PATH, then the fixed path, then PATH. A configured path that doesn't exist is
 * passed over without an error, and null means nothing was found.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath('ffmpeg')) missing.push('ffmpeg');
  if (missing.length === 0) return findChromium();
  // getuid doesn't exist on Windows, where undefined !== 0 also leads to the printed instructions
  // and exit code 1.
  if (process.getuid?.() !== 0) {
    console.error(
      `Browser journeys need: ${missing.join(', ')}.\n` +
        `Install them with: sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
        'or point CHROMIUM_PATH at a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // execFileSync throws on a non-zero exit, so a failed update stops the run before the install.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
  return findChromium();
}

// True only when run as a script, so importing the module installs nothing.
if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(`chromium: ${ensureBrowser()}`);
}
