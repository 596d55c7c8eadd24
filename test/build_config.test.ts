/*
 * Checks that the build scripts and the running app settle on the same backend address, and that a
 * production phone build stops on an address that is not an absolute https URL. The first table
 * feeds one env file text and one build-time variable to both sides and expects equal answers. The
 * second part calls `appConfig` with the text and environment as arguments.
 */
import { appConfig } from '../app.config';
import { configuredApiBase } from '../scripts/backend_config.cjs';
import { loadEnvFile, resetEnvFileForTests } from '../src/core/env/env_file';
import { _fromEnvOrDefault } from '../src/core/network/api_config';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names start with `mock`. The object is read when `appExtra` is called, so each row can change
 * it.
 */
const mockExtra: { defines?: Record<string, string> } = {};
jest.mock('../src/core/platform/app_extra', () => ({ appExtra: () => mockExtra }));
jest.unmock('../src/core/network/api_config');

/**
 * With no arguments this is a file holding just a comment: present, but without entries.
 */
const file = (...lines: string[]) => ['# packaged', ...lines].join('\n');

describe('the backend base a build packages', () => {
  // The loaded file outlives a test, so its entries are cleared before the next row.
  afterEach(() => resetEnvFileForTests());

  // The build's check and the app must choose alike, or a build could pass with a base the app
  // never uses.
  test.each([
    [
      'the file entry first',
      file('API_BASE_URL=https://file.ng'),
      'https://define.ng',
      'https://file.ng',
    ],
    [
      'trimmed and unquoted',
      file('API_BASE_URL = " https://file.ng/v1 "'),
      '',
      'https://file.ng/v1',
    ],
    [
      'without a file entry, the build-time variable',
      file('DOJAH_WIDGET_ID=w'),
      ' https://define.ng ',
      'https://define.ng',
    ],
    [
      'a blank entry is the default, not the variable',
      file('API_BASE_URL='),
      'https://define.ng',
      'https://api.corvane.ng',
    ],
    ['neither', file(), '', 'https://api.corvane.ng'],
  ])('%s', async (_, envText, define, expected) => {
    // The app finds the variable here, while the build's check gets the same value as an argument
    // below.
    mockExtra.defines = { API_BASE_URL: define };
    await loadEnvFile(envText);
    expect(_fromEnvOrDefault()).toBe(expected);
    expect(configuredApiBase({ envText, define }).base).toBe(expected);
  });
});

describe('a production phone build', () => {
  // Returns a function, since `toThrow` has to make the call itself.
  const build = (envText: string, env: Record<string, string>) => () => appConfig({}, envText, env);

  test.each([
    ['the stand-in path', file('API_BASE_URL=/api'), {}],
    ['plain http on the local network', file('API_BASE_URL=http://192.168.1.5:4010/api'), {}],
    // The packaged file comes first: an https variable does not rescue a relative entry.
    [
      'a relative entry beside an https variable',
      file('API_BASE_URL=/api'),
      { API_BASE_URL: 'https://b.ng' },
    ],
    ['a relative variable', file(), { API_BASE_URL: 'api.corvane.ng' }],
  ])('refuses %s, naming API_BASE_URL', (_, envText, env) => {
    // The message must quote the refused value and say where it came from, so `/api` in the file
    // reads `API_BASE_URL is "/api" (from …)`.
    expect(build(envText, { ...env, APP_VARIANT: 'production' })).toThrow(
      /^API_BASE_URL is ".+" \(from [^)]+\), but a production phone build needs the absolute https:\/\/ URL/,
    );
  });

  test.each([
    [
      'an https entry',
      file('API_BASE_URL=https://api.example.com/v1'),
      { APP_VARIANT: 'production' },
    ],
    ['the default backend', file('API_BASE_URL= '), { APP_VARIANT: 'production' }],
    ['a development build with the stand-in path', file('API_BASE_URL=/api'), {}],
    [
      'a preview build with the stand-in path',
      file('API_BASE_URL=/api'),
      { APP_VARIANT: 'preview' },
    ],
  ])('builds with %s', (_, envText, env) => {
    // The env text must be carried into `extra` unchanged, even with `/api`, which only the
    // production variant refuses.
    expect(build(envText, env)().extra).toMatchObject({ envFile: envText });
  });
});
