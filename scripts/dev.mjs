// `npm run dev`: the stand-in backend plus the Expo dev server, which forwards /api to it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = process.env.SANDBOX_PORT ?? '4010';
const children = [];

if (fs.existsSync(path.join(root, 'sandbox', 'main.ts'))) {
  children.push(
    spawn(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox', 'main.ts')], {
      cwd: root,
      stdio: 'inherit',
      // The checkout sends the browser back to the dev server, which forwards the callback here.
      env: {
        ...process.env,
        SANDBOX_PORT: port,
        SANDBOX_APP_ORIGIN: process.env.SANDBOX_APP_ORIGIN ?? 'http://localhost:8081',
      },
    }),
  );
}
children.push(
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: port },
  }),
);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.at(-1).on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
