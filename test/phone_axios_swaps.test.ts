import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

// The phones take axios's cookie store and same-origin test as web/phone_axios_*.js: the
// library's own modules, where the platform is not a standard browser (React Native has no
// document), must answer exactly as they do.

type Module = { default: unknown };

/** One of axios's ES modules, run with its imports stubbed. */
function axiosModule(file: string, imports: Record<string, unknown>): Module {
  const source = fs.readFileSync(path.join(__dirname, '../node_modules/axios/lib', file), 'utf8');
  const code = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Module };
  const load = (request: string) => ({ __esModule: true, default: imports[request] });
  new Function('require', 'module', 'exports', code)(load, module, module.exports);
  return module.exports;
}

const notABrowser = { hasStandardBrowserEnv: false, origin: 'http://localhost' };

test("the cookie store is axios's own away from a standard browser", async () => {
  const library = axiosModule('helpers/cookies.js', {
    '../utils.js': {},
    '../platform/index.js': notABrowser,
  }).default as Record<string, (...args: unknown[]) => unknown>;
  const standIn = jest.requireActual('../web/phone_axios_cookies').default;
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(library).sort());
  for (const store of [library, standIn]) {
    expect(store.write!('XSRF-TOKEN', 'abc', Date.now() + 1000, '/')).toBeUndefined();
    expect(store.read!('XSRF-TOKEN')).toBeNull();
    await expect(store.readAsync!('XSRF-TOKEN')).resolves.toBeNull();
    expect(store.remove!('XSRF-TOKEN')).toBeUndefined();
  }
});

test.each(['http://127.0.0.1:4010/api/x', 'https://example.com/', '/api/relative'])(
  'the same-origin test answers for %p as axios does away from a standard browser',
  (url) => {
    const library = axiosModule('helpers/isURLSameOrigin.js', {
      '../platform/index.js': notABrowser,
    }).default as (url: string) => boolean;
    const standIn = jest.requireActual('../web/phone_axios_same_origin').default;
    expect(standIn(url)).toBe(library(url));
    expect(standIn(url)).toBe(true);
  },
);
