import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';

import { preferencesStore, type PreferencesStoreAdapter } from '../core/platform/preferences_store';
import { getStore } from './app_store';
import { watchSystemHighContrast } from '../core/platform/system_contrast';
import {
  highContrastChosenProvider,
  highContrastProvider,
  themeModeProvider,
  type ThemeMode,
} from './session_cells';

// The look is the device's, whoever signs in: kept in its preferences, and until the user
// chooses, the phone's (or the browser's) own light or dark setting.

/** The preferences key of the "High contrast" choice; no sign-out removes it. */
export const highContrastKey = 'highContrast';
/** The preferences key of the "Dark Mode" choice, "light" or "dark"; absent, the phone's look. */
export const themeModeKey = 'themeMode';

/** Reads the stored choices into the cells; a store that cannot be read leaves the phone's look. */
export async function restoreLook(
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  try {
    const [contrast, mode] = await Promise.all([
      prefs.getItem(highContrastKey),
      prefs.getItem(themeModeKey),
    ]);
    if (contrast === 'true' || contrast === 'false') {
      getStore().set(highContrastChosenProvider, true);
      getStore().set(highContrastProvider, contrast === 'true');
    }
    if (mode === 'light' || mode === 'dark') getStore().set(themeModeProvider, mode);
  } catch {
    // The choices only set the look.
  }
}

/** The "High contrast" choice, and its restore alone (kept for its callers). */
export const restoreHighContrast = restoreLook;

/** Shows the look at once and keeps the choice on the device. */
export async function setHighContrast(
  on: boolean,
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  getStore().set(highContrastChosenProvider, true);
  getStore().set(highContrastProvider, on);
  try {
    await prefs.setItem(highContrastKey, on ? 'true' : 'false');
  } catch {
    // Kept for this run at least.
  }
}

/** "Dark Mode" chosen: shown at once and kept on the device; the phone's look no longer leads. */
export async function setThemeMode(
  mode: Exclude<ThemeMode, 'system'>,
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  getStore().set(themeModeProvider, mode);
  try {
    await prefs.setItem(themeModeKey, mode);
  } catch {
    // Kept for this run at least.
  }
}

/**
 * The root restores the stored choices once, when it opens; until "High contrast" is chosen, it
 * follows the phone's own contrast setting.
 */
export function useRestoredHighContrast(): boolean {
  useEffect(() => void restoreLook(), []);
  useEffect(
    () =>
      watchSystemHighContrast((on) => {
        const store = getStore();
        if (!store.get(highContrastChosenProvider)) store.set(highContrastProvider, on);
      }),
    [],
  );
  return useAtomValue(highContrastProvider);
}

/** The "High contrast" switch's value and its setter. */
export function useHighContrastSwitch(): [boolean, (on: boolean) => void] {
  const on = useAtomValue(highContrastProvider);
  const set = useCallback((next: boolean) => void setHighContrast(next), []);
  return [on, set];
}
