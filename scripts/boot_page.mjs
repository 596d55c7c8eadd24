// Draws the first screens into the web build's page, so the login (or, for a returning start,
// the splash) shows before any script has arrived: the exported app is opened in Chromium, each
// screen's markup and react-native-web's style rules are taken as the app draws them, and the
// page carries both with the inline script that picks one (scripts/boot_script.mjs). The app
// then takes the drawn login's texts, focus and presses and removes the layer
// (src/core/platform/boot_page.web.ts).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure_browser.mjs';
import { INTER_FACES } from './inter_subset.mjs';
import swaps from './library_swaps.cjs';
import { serveDir } from './static_server.mjs';
import { BOOT_SCRIPT } from './boot_script.mjs';

/** The size the screens are drawn at; their styles are flex boxes, so they follow any window. */
const VIEWPORT = { width: 390, height: 844 };
const LOGIN = { selector: '[data-testid="login-screen"]', storage: {} };
// A stored token whose check never answers holds the start on the splash.
const SPLASH = {
  selector: '[data-testid="splash"]',
  storage: { auth_access_token: 'boot-capture' },
};
// Each screen in both looks, as the browser's own setting draws them until the user chooses;
// the page's script shows the one the start will draw.
const SCREENS = {
  'boot-login': { ...LOGIN, colorScheme: 'light' },
  'boot-splash': { ...SPLASH, colorScheme: 'light' },
  'boot-login-dark': { ...LOGIN, colorScheme: 'dark' },
  'boot-splash-dark': { ...SPLASH, colorScheme: 'dark' },
};

async function drawScreen(browser, url, { selector, storage, colorScheme }, rewrite) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    colorScheme,
  });
  try {
    await context.route('**/api/**', () => {});
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(selector).waitFor({ timeout: 120_000 });
    const drawn = await page.evaluate(async (stylesheet) => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))),
      );
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const root = document.getElementById('root').cloneNode(true);
      // Test ids and ids would name two elements at once while both layers are in the page.
      for (const el of root.querySelectorAll('[data-testid], [id]')) {
        el.removeAttribute('data-testid');
        el.removeAttribute('id');
      }
      for (const el of root.querySelectorAll('[autofocus]')) el.removeAttribute('autofocus');
      // The page holds every screen in both looks: only the shown copy's images are fetched.
      for (const img of root.querySelectorAll('img')) img.setAttribute('loading', 'lazy');
      const sheet = [...document.styleSheets].find((s) => s.ownerNode?.id === stylesheet);
      // The text each face draws, for the check of the faces' first-screen cuts.
      const texts = {};
      for (const el of document.getElementById('root').querySelectorAll('*')) {
        const text = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.data);
        const placeholder = el.getAttribute('placeholder') ?? '';
        const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
        texts[family] = (texts[family] ?? '') + text.join('') + placeholder;
      }
      return {
        html: root.innerHTML,
        rules: [...(sheet?.cssRules ?? [])].map((r) => r.cssText),
        texts,
      };
    }, rewrite.stylesheet);
    if (drawn.rules.length === 0) {
      rewrite.fail(`no style rules in <style id="${rewrite.stylesheet}"> drawing ${selector}`);
    }
    return drawn;
  } finally {
    await context.close();
  }
}

/** The boot layer's style: the layer over the page, and which screen it shows. */
const LAYER_STYLE = [
  '#boot{position:absolute;inset:0;display:flex}',
  '.boot-screen{display:none;flex:1;height:100%}',
  'html:not(.boot-splash):not(.boot-dark) #boot-login,' +
    'html.boot-splash:not(.boot-dark) #boot-splash,' +
    'html.boot-dark:not(.boot-splash) #boot-login-dark,' +
    'html.boot-splash.boot-dark #boot-splash-dark{display:flex}',
].join('');

/**
 * Fails the build when a drawn screen shows a letter that its face's first-screen cut lacks
 * (scripts/inter_subset.mjs): the page would fetch the whole face before that text is final.
 */
function checkFirstScreenCuts(drawn) {
  for (const face of INTER_FACES.filter((f) => f.firstScreen)) {
    for (const { id, texts } of drawn) {
      const missing = [...new Set(texts[face.family] ?? '')].filter(
        (char) => !face.firstScreen.includes(char),
      );
      if (missing.length) {
        throw new Error(
          `${id} draws "${missing.join('')}" in ${face.family}, which its first-screen text in ` +
            'scripts/inter_subset.mjs lacks',
        );
      }
    }
  }
}

/**
 * The library's sheet holds a rule for every style the loaded code has made, most of them for
 * screens the page does not draw: only rules naming no class, or a class a drawn element has, go
 * into the page.
 */
export function usedRules(rules, htmls) {
  const used = new Set();
  for (const html of htmls) {
    for (const [, names] of html.matchAll(/class="([^"]*)"/g)) {
      for (const name of names.split(/\s+/)) used.add(name);
    }
  }
  return [...new Set(rules)].filter((rule) => {
    const classes = [...rule.slice(0, rule.indexOf('{')).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)];
    return classes.length === 0 || classes.some(([, name]) => used.has(name));
  });
}

/** Writes the drawn screens and the inline script into `dir`/index.html; false without Chromium. */
export async function drawBootPage(dir) {
  const executablePath = findChromium();
  if (!executablePath) {
    // The app still starts without them: it draws its first screen once its scripts have run.
    console.warn(
      'No Chromium found (see CHROMIUM_PATH): the page is built without its drawn login and ' +
        'splash; the next build with Chromium on the machine draws them.',
    );
    return false;
  }
  const server = await serveDir(dir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const rewrite = swaps.pageRewrite('boot-page');
    const drawn = [];
    for (const [id, screen] of Object.entries(SCREENS)) {
      drawn.push({ id, ...(await drawScreen(browser, url, screen, rewrite)) });
    }
    checkFirstScreenCuts(drawn);
    const rules = usedRules(
      drawn.flatMap((screen) => screen.rules),
      drawn.map((screen) => screen.html),
    );
    const file = path.join(dir, 'index.html');
    const page = fs.readFileSync(file, 'utf8');
    for (const mark of ['<!-- boot script -->', '<!-- boot -->']) {
      if (!page.includes(mark)) throw new Error(`web/index.html lost its ${mark} mark`);
    }
    const layer = `<div id="boot">${drawn
      .map(({ id, html }) => `<div id="${id}" class="boot-screen">${html}</div>`)
      .join('')}</div>`;
    fs.writeFileSync(
      file,
      page
        .replace(
          '<!-- boot script -->',
          () =>
            `<script>${BOOT_SCRIPT}</script>\n    <style id="boot-style">${LAYER_STYLE}${rules.join('')}</style>`,
        )
        .replace('<!-- boot -->', () => layer),
    );
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}
