/*
 * Tests the web build and how it is served. A small fake build is written to a temporary directory
 * while the module loads, given a service worker and compressed copies, and then served both by
 * the sandbox and by the static server, which must pass the same checks on headers, caching,
 * compression and missing files. In between, the page's boot script is run in a bare VM context
 * against hand-made browser objects, and the helpers for the content policy and for stylesheet
 * rules are tested directly. The build directory is shared by the serving tests and is removed at
 * the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { usedRules } from '../../scripts/boot_page.mjs';
import { BOOT_SCRIPT, BOOT_SCRIPT_HASH } from '../../scripts/boot_script.mjs';
import { serveDir } from '../../scripts/static_server.mjs';
import { compressDir, writeServiceWorker } from '../../scripts/web_build.mjs';
import { contentSecurityPolicy } from '../../scripts/web_serving.mjs';
import { startSandbox } from '../server';
import { type Client, sandbox } from './helpers';

/**
 * Only handed to the static server as an allowed frame source and compared with its policy;
 * nothing here connects to it.
 */
const CHECKOUT = 'http://127.0.0.1:4099';
const INDEX = `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(40)}`;
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/fonts/inter-400.0123456789abcdef0123.woff2';

const webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
/**
 * Creates missing parent folders first, so nested paths such as the bundle's can be written in any
 * order.
 */
function put(path: string, body: string | Buffer) {
  mkdirSync(dirname(join(webDir, path)), { recursive: true });
  writeFileSync(join(webDir, path), body);
}
put('index.html', INDEX);
put(BUNDLE, 'console.log("bundle");\n'.repeat(200));
put(FONT, Buffer.from('wOF2 font bytes'));
put(
  'wasm/reader.wasm',
  Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(4096)]),
);
put('favicon.ico', Buffer.alloc(2048, 1));
put('manifest.webmanifest', JSON.stringify({ name: 'app', display: 'standalone' }));
put('metadata.json', '{}');
/**
 * The worker has to be written before compressDir runs, so that sw.js is already in the directory
 * when the compressed copies are made.
 */
const shell = writeServiceWorker(webDir);
compressDir(webDir);

after(() => rmSync(webDir, { recursive: true, force: true }));

describe('the service worker of a build', () => {
  test('precaches the page, the bundles, fonts and icons, not the decoder nor the compressed copies', () => {
    // index.html is listed as "/", the address it is opened by. The wasm file and metadata.json
    // are in the directory but must not be precached. Both sides are sorted because the order of
    // the list is not part of the check.
    assert.deepEqual(
      [...shell.files].sort(),
      ['/', BUNDLE, '/favicon.ico', FONT, '/manifest.webmanifest'].sort(),
    );
  });

  test('its version follows the files, so a changed build brings a new worker and cache', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-sw-'));
    try {
      writeFileSync(join(dir, 'index.html'), INDEX);
      const first = writeServiceWorker(dir);
      // By the second call the directory also holds the sw.js of the first, so an equal version
      // shows that the worker's own file does not affect it.
      assert.equal(writeServiceWorker(dir).version, first.version);
      // Replaces only the first "app", which is the one in the title; one small change is enough
      // to need a new version.
      writeFileSync(join(dir, 'index.html'), INDEX.replace('app', 'app 2'));
      const second = writeServiceWorker(dir);
      assert.notEqual(second.version, first.version);
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      assert.ok(worker.includes(`"version":"${second.version}"`));
      assert.ok(!worker.includes(first.version));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the page's Content-Security-Policy", () => {
  // Picks the one directive out of the policy string. If it were absent the result would be
  // undefined and the comparison would fail.
  const connectSrc = (apiBase: string) =>
    contentSecurityPolicy({ apiBase })
      .split('; ')
      .find((d) => d.startsWith('connect-src '));

  // A base that is only a path stays on the page's own origin and adds nothing. An absolute base
  // adds its origin alone: the path /v1/ is dropped, while ports such as 4010 and 8443 are kept.
  const cases: [string, string][] = [
    ['/api', "connect-src 'self'"],
    ['https://api.example.com/v1/', "connect-src 'self' https://api.example.com"],
    ['http://192.168.1.5:4010/api', "connect-src 'self' http://192.168.1.5:4010"],
    ['https://api.example.com:8443', "connect-src 'self' https://api.example.com:8443"],
  ];
  for (const [apiBase, expected] of cases) {
    test(`lets the app reach the backend of a base ${apiBase}`, () => {
      assert.equal(connectSrc(apiBase), expected);
    });
  }
});

describe("the page's inline script", () => {
  /**
   * Runs the script over `stored` preferences and the browser's settings (`prefers`, media queries
   * that match): the screen the page shows, and its press log.
   */
  function boot(stored: Record<string, string> | null, prefers: string[] = []) {
    const root = { className: '' };
    const listeners: Record<string, (e: { target: unknown; key?: string }) => void> = {};
    const window: Record<string, unknown> = {
      get localStorage() {
        // Thrown by the getter itself, since a browser that blocks storage fails on reading
        // window.localStorage and not only on getItem.
        if (!stored) throw new Error('storage is off');
        return { getItem: (key: string) => stored[key] ?? null };
      },
      // A query matches when it contains one of the given settings, so "prefers-contrast: more"
      // also matches its form in parentheses.
      matchMedia: (query: string) => ({ matches: prefers.some((p) => query.includes(p)) }),
    };
    const document = {
      documentElement: root,
      // Keeps one listener for each event type, which the press test then calls by hand.
      addEventListener: (type: string, listener: (e: { target: unknown }) => void) =>
        (listeners[type] = listener),
    };
    // The script sees only these two objects and the language's built-ins, so a browser feature it
    // uses without checking for it would throw here.
    vm.runInNewContext(BOOT_SCRIPT, { window, document });
    const classes = root.className.split(' ');
    // `presses` is the script's own array, not a copy, so presses made after the boot show up in
    // it.
    return {
      shows:
        (classes.includes('boot-splash') ? 'splash' : 'login') +
        (classes.includes('boot-dark') ? ' in dark' : ''),
      presses: window.__bootPresses as string[],
      listeners,
    };
  }

  // A blank e-mail counts as no e-mail, so the PIN marker alone does not bring the splash. The
  // high-contrast look does bring it, even with nothing else stored.
  const cases: [string, Record<string, string> | null, string][] = [
    ['a first visit', {}, 'login'],
    ['no storage at all', null, 'login'],
    ['a stored token of an older install', { auth_access_token: 'token' }, 'splash'],
    ['a quick-login PIN', { hasLoginPin: 'true', loginPinEmail: 'a@b.ng' }, 'splash'],
    [
      'a quick-login PIN under the older key',
      { hasLoginPin: 'true', quickLoginEmail: 'a@b.ng' },
      'splash',
    ],
    ['a PIN marker without its e-mail', { hasLoginPin: 'true', loginPinEmail: ' ' }, 'login'],
    ['a PIN turned off', { hasLoginPin: 'false', loginPinEmail: 'a@b.ng' }, 'login'],
    ['the high-contrast look', { highContrast: 'true' }, 'splash'],
    ['the dark look chosen', { themeMode: 'dark' }, 'login in dark'],
    [
      'a returning start in the dark look',
      { themeMode: 'dark', auth_access_token: 't' },
      'splash in dark',
    ],
  ];
  for (const [name, stored, shows] of cases) {
    test(`shows the ${shows} for ${name}`, () => {
      assert.equal(boot(stored).shows, shows);
    });
  }

  // Until the user chooses, the browser's own setting leads, as it does in the app.
  const settings: [string, Record<string, string>, string[], string][] = [
    ['a dark browser', {}, ['prefers-color-scheme: dark'], 'login in dark'],
    [
      'a dark browser with light chosen',
      { themeMode: 'light' },
      ['prefers-color-scheme: dark'],
      'login',
    ],
    ['a browser asking for more contrast', {}, ['prefers-contrast: more'], 'splash'],
    ['forced colours', {}, ['forced-colors: active'], 'splash'],
    [
      'more contrast turned off in the app',
      { highContrast: 'false' },
      ['prefers-contrast: more'],
      'login',
    ],
  ];
  for (const [name, stored, prefers, shows] of settings) {
    test(`shows the ${shows} for ${name}`, () => {
      assert.equal(boot(stored, prefers).shows, shows);
    });
  }

  test("keeps the drawn login's presses, by control name, and nothing else", () => {
    const { presses, listeners } = boot({});
    // Imitates an element whose `closest` answers only the exact selector for a button inside the
    // drawn login. The name is padded with spaces and there is no attribute to read, so the script
    // must take the text and trim it.
    const button = (name: string, inLogin: boolean) => ({
      closest: (selector: string) =>
        inLogin && selector === '.boot-screen [role="button"]'
          ? { getAttribute: () => null, textContent: ` ${name} ` }
          : null,
    });
    listeners.click!({ target: button('Log in', true) });
    listeners.click!({ target: button('Elsewhere', false) });
    listeners.keydown!({ target: button('Sign up', true), key: 'Enter' });
    // An ordinary key on a button is not a press, so "Sign up" is expected once, from Enter.
    listeners.keydown!({ target: button('Sign up', true), key: 'a' });
    // The array was made inside the VM context and has another Array prototype, which a strict
    // comparison rejects. Spreading it makes a plain local copy.
    assert.deepEqual([...presses], ['Log in', 'Sign up']);
  });

  test("asks for the shown screen's faces once the page is parsed, and for no hidden screen's", () => {
    const asked: [string, string][] = [];
    const listeners: Record<string, () => void> = {};
    // A screen: its display and its texts, each with the font its parent computes.
    const screen = (display: string, texts: [string, string][]) => ({
      display,
      texts: texts.map(([text, font]) => ({ textContent: text, parentElement: { font } })),
    });
    // Only two requests should come of this: the blank text needs no font, and the second screen
    // is not displayed.
    const screens = [
      screen('flex', [
        ['Welcome', 'normal 700 24px Inter_700Bold'],
        ['  ', 'normal 400 14px Inter_400Regular'],
        ['Log in', 'normal 600 16px Inter_600SemiBold'],
      ]),
      screen('none', [['Welcome', 'normal 700 24px Inter_500Medium']]),
    ];
    const document = {
      readyState: 'loading',
      documentElement: { className: '' },
      fonts: {
        // Records the font and the text instead of loading anything, and resolves with an empty
        // list.
        load: (font: string, text: string) => {
          asked.push([font, text]);
          return Promise.resolve([]);
        },
      },
      querySelectorAll: () => screens,
      // Starts before the first text, as a real walker stands on its root until nextNode is
      // called. nextNode gives a boolean here, so the script has to read the text from
      // currentNode.
      createTreeWalker: (root: ReturnType<typeof screen>) => {
        let i = -1;
        return {
          nextNode: () => ++i < root.texts.length,
          get currentNode() {
            return root.texts[i];
          },
        };
      },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      removeEventListener: (type: string) => delete listeners[type],
    };
    // Splits the shorthand at its spaces: "normal 700 24px Inter_700Bold" gives the style, weight,
    // size and family in that order. A family name containing a space would be cut short.
    const getComputedStyle = (el: { display?: string; font?: string }) => {
      const [fontStyle, fontWeight, fontSize, fontFamily] = (el.font ?? '').split(' ');
      return { display: el.display, fontStyle, fontWeight, fontSize, fontFamily };
    };
    const window = { localStorage: { getItem: () => null } };
    // NodeFilter is empty because the fake walker ignores its filter argument; the name merely has
    // to exist in the context.
    vm.runInNewContext(BOOT_SCRIPT, { window, document, getComputedStyle, NodeFilter: {} });
    // While the document is still loading the event must ask for nothing. Once the state is
    // "interactive" the same listener asks for the fonts and then removes itself.
    listeners.readystatechange!();
    assert.deepEqual(asked, []);
    document.readyState = 'interactive';
    listeners.readystatechange!();
    assert.deepEqual(asked, [
      ['normal 700 24px Inter_700Bold', 'Welcome'],
      ['normal 600 16px Inter_600SemiBold', 'Log in'],
    ]);
    assert.equal(listeners.readystatechange, undefined);
  });
});

test("the drawn page keeps the library's rules its elements use, and no other", () => {
  const rules = [
    '.r-used{align-items:center}',
    '.r-unused{opacity:0.5}',
    '.r-used:hover{opacity:0.8}',
    '.r-hint::placeholder{color:#5C5C5C}',
    '[stylesheet-group="2"]{}',
    '@media (min-width: 1px){.r-unused{flex:1}}',
    '.r-used{align-items:center}',
  ];
  const htmls = ['<div class="css-view r-used"><input class="r-hint"></div>', '<span></span>'];
  assert.deepEqual(usedRules(rules, htmls), [
    '.r-used{align-items:center}',
    '.r-used:hover{opacity:0.8}',
    '.r-hint::placeholder{color:#5C5C5C}',
    '[stylesheet-group="2"]{}',
    '@media (min-width: 1px){.r-unused{flex:1}}',
  ]);
});

describe('one origin for the app, the API and the checkout', () => {
  let api: Client;
  before(async () => {
    api = await sandbox({ webDir });
  });
  after(() => api.close());

  for (const path of ['/', '/notifications', '/scan-to-pay?x=1']) {
    test(`${path} serves the app's index.html`, async () => {
      const reply = await api.raw('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.body, /<title>app<\/title>/);
    });
  }

  // The fallback to index.html must not hide real misses: unknown API and sandbox paths, a POST,
  // and a bundle that no longer exists all have to answer with the JSON error.
  for (const [method, path] of [
    ['GET', '/api/no-such-endpoint'],
    ['GET', '/__sandbox/nothing'],
    ['POST', '/somewhere'],
    ['GET', '/_expo/static/js/web/gone-0123456789abcdef0123.js'],
  ] as const) {
    test(`${method} ${path} is a 404 envelope, not the app`, async () => {
      const reply = await api.call(method, path);
      assert.deepEqual([reply.status, reply.success, reply.message], [404, false, 'Not found.']);
    });
  }

  test('CORS admits the Expo dev server with its headers, and no one else', async () => {
    const preflight = (origin: string) =>
      api.raw('OPTIONS', '/api/wallet/scan/pay', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names are case-insensitive, hence the /i.
    for (const header of [/Authorization/i, /Idempotency-Key/i]) {
      assert.match(allowed.headers['access-control-allow-headers'] ?? '', header);
    }
    const other = await preflight('http://evil.test');
    // The refusal is the absence of the header: without it the browser keeps the reply from the
    // other origin's script.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

interface Fetched {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that keeps the body as sent, still compressed. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Fetched> {
  // http.get neither adds an Accept-Encoding header nor decompresses, so the caller controls what
  // is asked for and sees the bytes that were sent.
  return new Promise((resolve, reject) => {
    http
      .get(new URL(path, base), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding the reply names, so that the content can be compared whichever form was
 * sent. A reply without an encoding is read as it is.
 */
function decoded(reply: Fetched): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

interface Served {
  url: string;
  /** What frame-src should allow. */
  frames: string;
  close: () => unknown;
}

/**
 * Each entry starts one server over the same build and reports its address, so the checks below
 * are written once. Port 0 lets the system pick a free port, which is why the address is known
 * only after the start.
 */
const servers: [string, () => Promise<Served>][] = [
  [
    'the stand-in backend',
    async () => {
      const running = await startSandbox({ webDir, port: 0, checkoutPort: 0 });
      const app = new URL(running.url).origin;
      const checkout = new URL(running.checkoutUrl).origin;
      // The checkout and the app get separate ports and so separate origins. Frames are expected
      // from the checkout, and from the app only at its callback path.
      return { ...running, frames: `${checkout} ${app}/checkout/callback` };
    },
  ],
  [
    'scripts/static_server.mjs',
    async () => {
      const server = await serveDir(webDir, 0, '127.0.0.1', { frameSources: [CHECKOUT] });
      const { port } = server.address() as { port: number };
      return { url: `http://127.0.0.1:${port}/`, frames: CHECKOUT, close: () => server.close() };
    },
  ],
];

for (const [name, start] of servers) {
  describe(`the web app as served by ${name}`, () => {
    let base: string;
    let frames: string;
    let close: () => unknown;
    before(async () => {
      // Filled in when the hook runs, after the tests have been registered, so base, frames and
      // close may be read only inside test bodies and hooks.
      ({ url: base, frames, close } = await start());
    });
    after(() => close());

    test('pages cannot be framed or read by another origin, and only the camera is allowed', async () => {
      for (const path of ['/', '/login']) {
        const { headers } = await get(base, path);
        // Turns the policy into a map from directive to its values: "script-src 'self' x" becomes
        // the key script-src with "'self' x". Extra spaces collapse, so the checks do not depend
        // on the spacing of the header.
        const csp = new Map(
          String(headers['content-security-policy'])
            .split(';')
            .map((d) => d.trim().split(/\s+/))
            .map(([key, ...values]) => [key, values.join(' ')]),
        );
        assert.equal(csp.get('frame-ancestors'), "'none'");
        assert.equal(csp.get('object-src'), "'none'");
        assert.equal(csp.get('base-uri'), "'none'");
        // No inline script but the page's own, by its hash.
        assert.equal(csp.get('script-src'), `'self' ${BOOT_SCRIPT_HASH}`);
        assert.equal(csp.get('frame-src'), frames);
        assert.equal(csp.get('worker-src'), "'self'");
        // The project's .env names the stand-in's "/api", on the app's own origin.
        assert.equal(csp.get('connect-src'), "'self'");
        assert.equal(csp.get('manifest-src'), "'self'");
        assert.equal(headers['x-frame-options'], 'DENY');
        assert.equal(headers['x-content-type-options'], 'nosniff');
        assert.equal(headers['referrer-policy'], 'no-referrer');
        // The pattern accepts camera=(self) anywhere in the list but only as a whole entry, so a
        // longer directive name that ends in "camera" would not pass.
        assert.match(String(headers['permissions-policy']), /(^|, )camera=\(self\)(,|$)/);
        assert.match(String(headers['permissions-policy']), /microphone=\(\)/);
      }
    });

    // Brotli wins when both are accepted, whatever their order in the header. A weight of q=0
    // means "not acceptable", so the third case must fall back to gzip although br is named.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      test(`Accept-Encoding "${accept}" gets ${encoding ?? 'the plain file'}`, async () => {
        // Covers a file that exists and a page path that falls back to index.html, since both have
        // to be negotiated in the same way.
        const files: [string, string][] = [
          [BUNDLE, 'console.log("bundle");\n'.repeat(200)],
          ['/transactions', INDEX],
        ];
        for (const [path, body] of files) {
          // The empty case sends no header at all, and the plain file is expected then.
          const reply = await get(base, path, accept ? { 'accept-encoding': accept } : {});
          assert.equal(reply.status, 200);
          assert.equal(reply.headers['content-encoding'], encoding);
          // Needed on the plain replies too: without it a shared cache could hand a stored copy to
          // a client that accepts a different encoding.
          assert.match(String(reply.headers.vary), /accept-encoding/i);
          assert.equal(decoded(reply), body);
        }
      });
    }

    // Names that carry a hash may be kept for a year (31,536,000 seconds) because new content gets
    // a new name. Files with a fixed name are "no-cache": they may be stored but must be checked
    // with the server before each use.
    for (const [path, type, cache] of [
      ['/', /^text\/html/, 'no-cache'],
      [BUNDLE, /^(text|application)\/javascript/, 'public, max-age=31536000, immutable'],
      [FONT, /^font\/woff2$/, 'public, max-age=31536000, immutable'],
      ['/wasm/reader.wasm', /^application\/wasm$/, 'no-cache'],
      ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)$/, 'no-cache'],
      // A new build's worker must be seen on the next load.
      ['/sw.js', /^(text|application)\/javascript/, 'no-cache'],
      ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
    ] as const) {
      test(`${path} is sent as ${type.source} with "${cache}"`, async () => {
        const reply = await get(base, path, { 'accept-encoding': 'br' });
        assert.equal(reply.status, 200);
        assert.match(String(reply.headers['content-type']), type);
        assert.equal(reply.headers['cache-control'], cache);
      });
    }

    test('files other than the page carry nosniff but not the page policy', async () => {
      for (const path of [BUNDLE, FONT, '/wasm/reader.wasm']) {
        const { headers } = await get(base, path);
        assert.equal(headers['x-content-type-options'], 'nosniff');
        assert.equal(headers['content-security-policy'], undefined);
      }
    });

    test('a missing file is a 404, not index.html', async () => {
      // Both paths end in a file extension, unlike /transactions above, which has none and gets
      // index.html. Answering these with the page would give a browser HTML where it expects a
      // script or an image.
      for (const path of ['/_expo/static/js/web/gone-0123456789abcdef0123.js', '/missing.png']) {
        const reply = await get(base, path);
        assert.equal(reply.status, 404);
        assert.doesNotMatch(reply.body.toString(), /<title>app/);
      }
    });
  });
}
