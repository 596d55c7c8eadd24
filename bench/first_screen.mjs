// The web app's first screen against the blank app's: when it is drawn in its own faces, the
// bytes received by then, the initial JS; and the tap on "Log in" to the balance on Home.
import fs from 'node:fs';
import zlib from 'node:zlib';

import { benchPage, button, fillLogin } from './browser.mjs';
import { initialScripts } from './bundle_map.mjs';

export function initialJs(distDir) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of initialScripts(distDir)) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(body).length;
  }
  return { raw, gzip, brotli };
}

/**
 * Marks the moment the screen `selector` is drawn with every face its text asks for loaded (or,
 * with `inter` false, merely drawn), and the bytes received by then.
 */
function firstScreenProbe({ selector, inter }) {
  const faceOf = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
  const drawnInItsFaces = (screen) => {
    const wanted = new Set();
    for (const el of screen.querySelectorAll('*')) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) {
        wanted.add(faceOf(el));
      }
    }
    const faces = [...document.fonts].filter((f) => wanted.has(f.family.replace(/["']/g, '')));
    return faces.length > 0 && faces.every((f) => f.status === 'loaded');
  };
  const tick = () => {
    const screen = document.querySelector(selector);
    if (screen && (!inter || drawnInItsFaces(screen))) {
      const at = performance.now();
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      window.__firstScreen = {
        at,
        bytes: entries.filter((e) => e.responseEnd <= at).reduce((n, e) => n + e.transferSize, 0),
      };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export const APP_FIRST_SCREEN = { selector: '[data-testid="login-screen"]', inter: true };
export const BLANK_FIRST_SCREEN = { selector: '[data-testid="blank"]', inter: false };

/** One first visit: `{ at, bytes }` of the first screen. */
export async function firstScreen(browser, url, probe, conditions) {
  const { context, page } = await benchPage(browser, conditions);
  await page.addInitScript(firstScreenProbe, probe);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen, null, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => window.__firstScreen);
  await context.close();
  return result;
}

/**
 * From the tap on "Log in" to the shell's tab bar drawn with its four icons (`shell`) and to the
 * balance shown on Home (`balance`), in ms.
 */
export async function loginToHome(browser, url, account) {
  const { context, page } = await benchPage(browser);
  await fillLogin(page, url, account);
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = {};
        const check = () => {
          const now = performance.now();
          const tabs = document.querySelectorAll('[role="tab"]');
          if (
            !times.shell &&
            tabs.length === 4 &&
            [...tabs].every((t) => t.querySelector('svg path')?.getAttribute('d'))
          ) {
            times.shell = now;
          }
          const balance = document.querySelector('[data-testid="dashboard-balance"]');
          if (!times.balance && /^₦\d/.test(balance?.textContent ?? '')) times.balance = now;
          if (times.shell && times.balance) resolve(times);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  const tapAt = await page.evaluate(() => performance.now());
  await button(page, 'Log in').click();
  const times = await shown;
  await context.close();
  return { shell: times.shell - tapAt, balance: times.balance - tapAt };
}
