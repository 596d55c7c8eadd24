// What every browser figure of the bench shares: the Chromium flags, the emulated link and CPU,
// sign-in, and the statistics.
import { chromium } from 'playwright-core';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/** A cheap phone: the CPU slowed 4×. */
export const SLOW_CPU = 4;
export const PHONE_VIEWPORT = { width: 390, height: 844 };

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

export function launch(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, args: [...ARGS, ...extraArgs] });
}

/**
 * A page of its own context on the emulated link (`network`: SLOW_4G or null for loopback),
 * with the CPU slowed `cpu` times; `cache` false makes every load a first visit.
 */
export async function benchPage(browser, { network = SLOW_4G, cpu = 1, cache = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

export const visible = (page, label) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Resolves once no request of the page has been open for `quietMs`. */
export function networkQuiet(page, quietMs = 500) {
  return new Promise((resolve) => {
    const open = new Set();
    let timer;
    const settle = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(done, quietMs);
    };
    const start = (request) => {
      open.add(request);
      clearTimeout(timer);
    };
    const end = (request) => {
      open.delete(request);
      settle();
    };
    const done = () => {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
      resolve();
    };
    page.on('request', start);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    settle();
  });
}

/** Fills the login once the page has gone quiet, as it would while a user types. */
export async function fillLogin(page, url, account) {
  const quiet = networkQuiet(page);
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
  await quiet;
  await visible(page, 'Email/Phone').fill(account.email);
  await visible(page, 'Password').fill(account.password);
}

/** Signs in and waits for the shell and the background fetches after it. */
export async function signIn(page, url, account) {
  await fillLogin(page, url, account);
  const quiet = networkQuiet(page, 1000);
  await button(page, 'Log in').click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 120_000 });
  await quiet;
}

export const median = (values) => quantile(values, 0.5);

/** The value at share `q` of the sorted values (nearest rank). */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}
