/*
 * Checks how the device's appOrigin reduces a dev server host to an http origin, or to "".
 */
import { appOrigin } from './app_origin';

const mockConfig: { hostUri?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter delays the read: jest hoists this mock above mockConfig's initialisation.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

describe('appOrigin on a device', () => {
  it.each([
    ['192.168.1.5:8081', 'http://192.168.1.5:8081'],
    ['10.0.2.2:8081/--/path', 'http://10.0.2.2:8081'],
    [' ', ''],
    [undefined, ''],
  ])('dev server host %p gives %p', (hostUri, expected) => {
    mockConfig.hostUri = hostUri;
    expect(appOrigin()).toBe(expected);
  });
});
