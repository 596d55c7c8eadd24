import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium';

// e2e/run.mjs picks the ports and exports the web build before Playwright starts.
const port = Number(process.env.E2E_PORT ?? 4011);
const checkoutPort = Number(process.env.E2E_CHECKOUT_PORT ?? 4021);
// Once, from the runner (its workers load this file too): the Node the journeys run on.
if (!process.env.TEST_WORKER_INDEX) console.log(`playwright: Node ${process.version}`);

/**
 * As reuseExistingServer is false, a port already in use fails the run instead of testing whatever
 * answers there.
 */
export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.test.ts',
  outputDir: './artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: {
    command: `node ../scripts/serve.mjs --port ${port} --checkout-port ${checkoutPort}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_WITHDRAWAL_DELAY_MS: process.env.SANDBOX_WITHDRAWAL_DELAY_MS ?? '0',
      // Journeys press "Resend code" at once; the hourly limits still hold.
      SANDBOX_CODE_GAP: process.env.SANDBOX_CODE_GAP ?? '0',
    },
  },
});
