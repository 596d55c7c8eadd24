import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';

import { preferencesStore, type PreferencesStoreAdapter } from '../core/platform/preferences_store';
import { getStore } from './app_store';

/** The preferences key of the "Hide balance" choice; it belongs to the device, not the user. */
export const balanceHiddenKey = 'balanceHidden';

/** Null until the stored choice is read: amounts stay covered meanwhile rather than flash. */
export const balanceHiddenProvider = atom<boolean | null>(null);

// One read of the stored choice per state store (tests start a fresh store each).
const restored = new WeakMap<object, Promise<void>>();

/** Reads the stored choice into the cell, once a run; a store that cannot be read shows amounts. */
export function restoreBalanceHidden(
  prefs: PreferencesStoreAdapter = preferencesStore,
): Promise<void> {
  const store = getStore();
  const known = restored.get(store);
  if (known) return known;
  const restoring = (async () => {
    let hidden = false;
    try {
      hidden = (await prefs.getItem(balanceHiddenKey)) === 'true';
    } catch {
      // Shown, as before the choice existed.
    }
    if (store.get(balanceHiddenProvider) === null) store.set(balanceHiddenProvider, hidden);
  })();
  restored.set(store, restoring);
  return restoring;
}

/** Whether Home hides its amounts, and the eye button's toggle. */
export function useBalanceHidden(): [boolean, () => void] {
  useEffect(() => void restoreBalanceHidden(), []);
  const hidden = useAtomValue(balanceHiddenProvider);
  const toggle = useCallback(() => {
    const next = !(getStore().get(balanceHiddenProvider) ?? true);
    getStore().set(balanceHiddenProvider, next);
    // Kept for this run at least when the store refuses.
    preferencesStore.setItem(balanceHiddenKey, next ? 'true' : 'false').catch(() => undefined);
  }, []);
  return [hidden ?? true, toggle];
}
