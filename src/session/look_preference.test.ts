/*
 * Checks that the look survives a failing store and a restart. Stores are passed in as arguments,
 * so the tests decide what the device holds or refuses. State is reset before each test, and again
 * midway to imitate a new start: the cells return to their defaults while the fake device keeps
 * its items.
 */
import type { PreferencesStoreAdapter } from '../core/platform/preferences_store';
import { restoreHighContrast, restoreLook, setHighContrast, setThemeMode } from './look_preference';
import { getStore } from './app_store';
import { highContrastProvider, themeModeProvider } from './session_cells';
import { resetAppStateForTests } from './app_state_reset';

const broken: PreferencesStoreAdapter = {
  getItem: () => Promise.reject(new Error('storage unavailable')),
  setItem: () => Promise.reject(new Error('storage full')),
  removeItem: () => Promise.reject(new Error('storage unavailable')),
};

describe('the "High contrast" choice on a device whose store fails', () => {
  beforeEach(() => resetAppStateForTests());

  test('an unreadable store starts in the standard look', async () => {
    // The rejected reads end in restoreLook's catch before any cell is set, so the default false
    // remains.
    await expect(restoreHighContrast(broken)).resolves.toBeUndefined();
    expect(getStore().get(highContrastProvider)).toBe(false);
  });

  test('a failed write still shows the look for this run', async () => {
    // The cell is set before the write is tried, so the swallowed rejection cannot undo it.
    await expect(setHighContrast(true, broken)).resolves.toBeUndefined();
    expect(getStore().get(highContrastProvider)).toBe(true);
  });
});

describe('the look kept on the device', () => {
  beforeEach(() => resetAppStateForTests());
  // Each call builds a separate map, so no choice leaks between tests; a missing key reads as
  // null, meaning nothing was chosen.
  const device = (): PreferencesStoreAdapter & { items: Map<string, string> } => {
    const items = new Map<string, string>();
    return {
      items,
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    };
  };

  test('until a choice, the phone leads; a choice is kept and comes back on the next start', async () => {
    const prefs = device();
    await restoreLook(prefs);
    expect(getStore().get(themeModeProvider)).toBe('system');

    await setThemeMode('dark', prefs);
    await setHighContrast(true, prefs);
    expect(prefs.items.get('themeMode')).toBe('dark');
    // Only the cells are cleared; prefs still holds 'dark' and 'true' for the next restore.
    resetAppStateForTests();
    expect(getStore().get(themeModeProvider)).toBe('system');
    await restoreLook(prefs);
    expect(getStore().get(themeModeProvider)).toBe('dark');
    expect(getStore().get(highContrastProvider)).toBe(true);

    // Light chosen is a choice too: a dark phone no longer leads.
    await setThemeMode('light', prefs);
    resetAppStateForTests();
    await restoreLook(prefs);
    expect(getStore().get(themeModeProvider)).toBe('light');
  });

  test('a stored value that is no look leaves the phone leading', async () => {
    const prefs = device();
    // Neither 'light' nor 'dark', so restoreLook skips the set and 'system' stays.
    prefs.items.set('themeMode', 'purple');
    await restoreLook(prefs);
    expect(getStore().get(themeModeProvider)).toBe('system');
  });
});
