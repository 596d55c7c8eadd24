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
 * Marks, for both apps alike, the frame in which the screen `selector` is painted with its
 * text in its final faces (every web face its text asks for loaded; system faces need none), and
 * the moment it is usable: the element `usable` (a button by its text, or the screen) is owned by
 * React, so a press reaches its handler. Each comes with the bytes received by then.
 */
function firstScreenProbe({ selector, usable }) {
  // Each text in the faces the browser picks for its letters (a face split by unicode-range
  // counts only where its range meets the text); system faces need no loading.
  const inFinalFaces = (screen) => {
    const texts = [];
    for (const el of [screen, ...screen.querySelectorAll('*')]) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('')
        .trim();
      if (text) texts.push([el, text]);
    }
    if (texts.length === 0) return false;
    // Chromium's `document.fonts.check` answers true for a face not yet asked for, which the
    // frame draws in the fallback; so each face that would draw the text must itself be loaded.
    const covers = (face, text) =>
      face.unicodeRange.split(',').some((span) => {
        const [from, to = from] = span.trim().replace(/^U\+/i, '').split('-');
        const [lo, hi] = [parseInt(from, 16), parseInt(to, 16)];
        return [...text].some((c) => c.codePointAt(0) >= lo && c.codePointAt(0) <= hi);
      });
    const faces = [...document.fonts];
    return texts.every(([el, text]) => {
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
      return faces
        .filter((f) => f.family.replace(/["']/g, '') === family && covers(f, text))
        .every((f) => f.status === 'loaded');
    });
  };
  const owned = (el) => Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  const usableNow = () => {
    if (!usable) return [...document.querySelectorAll(selector)].some(owned);
    return [...document.querySelectorAll('[role="button"]')].some(
      (el) => el.textContent.trim() === usable && owned(el),
    );
  };
  const bytesBy = (at) =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.responseEnd <= at)
      .reduce((n, e) => n + e.transferSize, 0);
  const mark = (name, at) => {
    window.__firstScreen = { ...window.__firstScreen, [name]: { at, bytes: bytesBy(at) } };
  };
  // A task posted from a frame's callback runs once that frame is painted and the tasks already
  // queued (a bundle about to run) have run: when a press would reach its handler.
  const afterPaint = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark(name, performance.now());
    channel.port2.postMessage(null);
  };
  let painted = false;
  let ready = false;
  const tick = () => {
    const screen = document.querySelector(selector);
    // The frame this callback opens draws the screen as it is now: painted is the frame's time,
    // not that of a later task a running bundle may hold back.
    if (!painted && screen && inFinalFaces(screen)) {
      painted = true;
      mark('painted', performance.now());
    }
    if (!ready && usableNow()) {
      ready = true;
      afterPaint('usable');
    }
    if (!painted || !ready) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// The login the page draws, or the app's own where the page draws none.
export const APP_FIRST_SCREEN = {
  selector: '#boot-login, [data-testid="login-screen"]',
  usable: 'Log in',
};
export const BLANK_FIRST_SCREEN = { selector: '[data-testid="blank"]', usable: null };

/** One first visit: `{ painted, usable }`, each `{ at, bytes }`, of the first screen. */
export async function firstScreen(browser, url, probe, conditions) {
  const { context, page } = await benchPage(browser, conditions);
  await page.addInitScript(firstScreenProbe, probe);
  await page.goto(url);
  await page.waitForFunction(
    () => window.__firstScreen?.painted && window.__firstScreen?.usable,
    null,
    { timeout: 120_000, polling: 100 },
  );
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
