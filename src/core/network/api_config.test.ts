/*
 * Checks how the backend base URL is picked from the environment file, the build-time definition
 * and the default, how a path-only base is joined to the serving origin, and that the result is
 * kept after first use. Both sources and the origin are mocks, so a case sets its inputs directly.
 * The computed URL lives in module state, which has to be cleared before each test.
 */
import { buildTimeDefine, envFileValue } from '../env/env_file';
import { appOrigin } from '../platform/app_origin';
import {
  _fromEnvOrDefault,
  apiBaseUrl,
  defaultApiBaseUrl,
  resetApiBaseUrlForTests,
  resolveAgainstOrigin,
} from './api_config';

jest.unmock('./api_config');
jest.mock('../env/env_file', () => ({ envFileValue: jest.fn(), buildTimeDefine: jest.fn() }));
jest.mock('../platform/app_origin', () => ({ appOrigin: jest.fn() }));

const fileValue = envFileValue as jest.Mock;
const define = buildTimeDefine as jest.Mock;

beforeEach(() => {
  resetApiBaseUrlForTests();
  // Clears the recorded calls, which the call count further down relies on, but not values set
  // with mockReturnValue; a test therefore sets the values it depends on.
  jest.clearAllMocks();
});

describe('_fromEnvOrDefault', () => {
  // An empty string still counts as a file entry and ends in the default; only undefined lets the
  // define through.
  it.each([
    ['blank file entry, no define', '  ', '', defaultApiBaseUrl],
    ['blank file entry wins over the define', '', 'https://define.ng', defaultApiBaseUrl],
    ['file entry, trimmed', ' https://file.ng/v1 ', 'https://define.ng', 'https://file.ng/v1'],
    ['no file entry: the define, trimmed', undefined, ' https://define.ng ', 'https://define.ng'],
    ['neither', undefined, '', defaultApiBaseUrl],
  ])('%s', (_, file, defined, expected) => {
    fileValue.mockReturnValue(file);
    define.mockReturnValue(defined);
    expect(_fromEnvOrDefault()).toBe(expected);
  });

  it('defaults to an HTTPS origin without a path', () => {
    expect(defaultApiBaseUrl).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('apiBaseUrl', () => {
  it.each([
    ['/api', 'http://localhost:8081', 'http://localhost:8081/api'],
    ['/api', 'http://localhost:8081/', 'http://localhost:8081/api'],
    ['/api', '', '/api'],
    ['https://b.ng', 'http://localhost:8081', 'https://b.ng'],
    ['//other.ng', 'http://localhost:8081', '//other.ng'],
  ])('%p served from %p is %p', (base, origin, expected) => {
    expect(resolveAgainstOrigin(base, origin)).toBe(expected);
  });

  it('is computed once, on first use', () => {
    fileValue.mockReturnValue('/api');
    (appOrigin as jest.Mock).mockReturnValue('http://10.0.0.2:8081');
    expect(apiBaseUrl()).toBe('http://10.0.0.2:8081/api');
    fileValue.mockReturnValue('https://changed.ng');
    expect(apiBaseUrl()).toBe('http://10.0.0.2:8081/api');
    // The second call was answered from the cache, so the changed entry was not read.
    expect(fileValue).toHaveBeenCalledTimes(1);
  });
});
