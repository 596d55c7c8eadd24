// Serves the web build and the stand-in backend on one origin, and the stand-in checkout page on
// an origin of its own.
// Usage: node scripts/serve.mjs [--port N] [--checkout-port M]   (0 picks a free port)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serveDir } from './static_server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
function arg(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const port = arg('--port', process.env.SANDBOX_PORT ?? '4010');
const checkoutPort = arg('--checkout-port', process.env.SANDBOX_CHECKOUT_PORT ?? '4020');
const webDir = path.join(root, 'dist');
const sandboxEntry = path.join(root, 'sandbox', 'main.ts');

if (fs.existsSync(sandboxEntry)) {
  const child = spawn(process.execPath, ['--import', 'tsx', sandboxEntry], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_CHECKOUT_PORT: String(checkoutPort),
      SANDBOX_WEB_DIR: webDir,
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  const server = await serveDir(webDir, Number(port));
  console.log(`Corvane(VIRDA) web app: http://127.0.0.1:${server.address().port}/`);
}
