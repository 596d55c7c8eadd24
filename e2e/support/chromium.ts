/*
 * Picks the Chromium binary and launch flags shared by the Playwright config and the fake-camera
 * browser.
 */
import fs from 'node:fs';

// Without the background-networking flags Chromium keeps dialling out on a closed network.
const BASE_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  return '/usr/bin/chromium';
}

export function chromiumArgs(extra: string[] = []): string[] {
  // Chromium will not start sandboxed as root; where getuid does not exist, as on Windows, this is
  // false.
  const asRoot = process.getuid?.() === 0;
  return [...BASE_ARGS, ...(asRoot ? ['--no-sandbox'] : []), ...extra];
}
