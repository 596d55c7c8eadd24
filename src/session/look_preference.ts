import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';

import { preferencesStore, type PreferencesStoreAdapter } from '../core/platform/preferences_store';
import { getStore } from './app_store';
import { highContrastProvider } from './session_cells';

/** The preferences key of the "High contrast" choice; no sign-out removes it. */
export const highContrastKey = 'highContrast';

/** Reads the stored choice into the cell; a store that cannot be read leaves the standard look. */
export async function restoreHighContrast(
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  try {
    if ((await prefs.getItem(highContrastKey)) === 'true') {
      getStore().set(highContrastProvider, true);
    }
  } catch {
    // The choice only sets the look.
  }
}

/** Shows the look at once and keeps the choice on the device. */
export async function setHighContrast(
  on: boolean,
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  getStore().set(highContrastProvider, on);
  try {
    await prefs.setItem(highContrastKey, on ? 'true' : 'false');
  } catch {
    // Kept for this run at least.
  }
}

/** The root restores the stored choice once, when it opens. */
export function useRestoredHighContrast(): boolean {
  useEffect(() => void restoreHighContrast(), []);
  return useAtomValue(highContrastProvider);
}

/** The "High contrast" switch's value and its setter. */
export function useHighContrastSwitch(): [boolean, (on: boolean) => void] {
  const on = useAtomValue(highContrastProvider);
  const set = useCallback((next: boolean) => void setHighContrast(next), []);
  return [on, set];
}
