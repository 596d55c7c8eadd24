/*
 * Checks the widget link end to end: each case feeds .env text to the loader, then compares the
 * built URL or the error.
 */
import { EnvFileNotLoadedError, loadEnvFile, resetEnvFileForTests } from '../../core/env/env_file';
import { DojahService } from './dojah_service';

// The loaded file outlives a test; without this reset the last test would find it still loaded.
afterEach(() => resetEnvFileForTests());

describe('DojahService.buildWidgetUrl', () => {
  test.each([
    ['abc', 'u1', 'widget_id=abc&meta%5Buser_id%5D=u1'],
    ['w 1', 'u 1&x=y', 'widget_id=w+1&meta%5Buser_id%5D=u+1%26x%3Dy'],
    ['abc', "o'k(1)!~*", 'widget_id=abc&meta%5Buser_id%5D=o%27k%281%29%21%7E*'],
  ])('widget %p and user %p give the query %p', async (widgetId, userId, query) => {
    await loadEnvFile(`API_BASE_URL=/api\nDOJAH_WIDGET_ID=${widgetId}\n`);
    // "u 1&x=y" must come out as "u+1%26x%3Dy", or its "&" would start a third parameter.
    expect(DojahService.buildWidgetUrl(userId)).toBe(`https://identity.dojah.io?${query}`);
  });

  test.each([
    ['absent', 'API_BASE_URL=/api'],
    ['empty', 'DOJAH_WIDGET_ID='],
  ])('a widget id that is %s is refused', async (_name, file) => {
    await loadEnvFile(file);
    expect(() => DojahService.buildWidgetUrl('u1')).toThrow('Dojah widget ID is not configured.');
  });

  test('before the .env file is loaded it fails with the loader error', () => {
    expect(() => DojahService.buildWidgetUrl('u1')).toThrow(EnvFileNotLoadedError);
  });
});
