import type { PreferencesStoreAdapter } from '../core/platform/preferences_store';
import { restoreHighContrast, setHighContrast } from './look_preference';
import { getStore } from './app_store';
import { highContrastProvider } from './session_cells';
import { resetAppStateForTests } from './app_state_reset';

const broken: PreferencesStoreAdapter = {
  getItem: () => Promise.reject(new Error('storage unavailable')),
  setItem: () => Promise.reject(new Error('storage full')),
  removeItem: () => Promise.reject(new Error('storage unavailable')),
};

describe('the "High contrast" choice on a device whose store fails', () => {
  beforeEach(() => resetAppStateForTests());

  test('an unreadable store starts in the standard look', async () => {
    await expect(restoreHighContrast(broken)).resolves.toBeUndefined();
    expect(getStore().get(highContrastProvider)).toBe(false);
  });

  test('a failed write still shows the look for this run', async () => {
    await expect(setHighContrast(true, broken)).resolves.toBeUndefined();
    expect(getStore().get(highContrastProvider)).toBe(true);
  });
});
