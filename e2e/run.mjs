// `npm run e2e`: installs the browser if needed, exports the web build, then runs the journeys
// against the web app and the stand-in backend served on one free port, and the checkout page on
// another.
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ensureBrowser } from '../scripts/ensure_browser.mjs';
import { buildWeb } from '../scripts/web_build.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const chromium = ensureBrowser();
await buildWeb();
const port = await freePort();
let checkoutPort = await freePort();
while (checkoutPort === port) checkoutPort = await freePort();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', path.join(here, 'playwright.config.ts'), ...process.argv.slice(2)],
  {
    cwd: here,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_PORT: String(port),
      E2E_CHECKOUT_PORT: String(checkoutPort),
      CHROMIUM_PATH: chromium,
    },
  },
);
process.exit(result.status ?? 1);
