import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef } from 'react';

import { onReturnToApp } from '../core/platform/app_visibility';
import { sessionLockedProvider } from './session_cells';
import { useTabShown } from '../core/hooks/tab_shown';

// Fresh data without a pull (a browser has none): screens reload when the user comes back to
// the app or the page, and a tab's screen when its tab is tapped while already shown.

const shownTabTaps = new Set<() => void>();

/** The tab bar: the tab already shown was tapped again. */
export function tapShownTabAgain(): void {
  [...shownTabTaps].forEach((listener) => listener());
}

/**
 * Runs `reload` when the app (or the browser page) comes back after being away; with `tab`,
 * also when the shown tab is tapped again; with `onShow`, also each time the screen opens (a
 * tab selected again). A screen covered by another one is left alone, and a return that finds
 * the session locked reloads once the quick login has lifted the lock (no tokens before that).
 */
export function useReloadTriggers(
  reload: () => void,
  { tab = false, onShow = false }: { tab?: boolean; onShow?: boolean } = {},
): void {
  const navigation = useNavigation();
  const store = useStore();
  const locked = useAtomValue(sessionLockedProvider);
  const tabShown = useTabShown();
  const waiting = useRef(false);
  const trigger = useEffectEvent(() => {
    if (!navigation.isFocused() || !tabShown) return;
    // The store, not the last draw: the lock may have come a moment ago.
    if (store.get(sessionLockedProvider)) waiting.current = true;
    else reload();
  });
  const shown = useEffectEvent(() => {
    if (onShow) reload();
  });

  // Each time the screen comes into view: when it opens, and when its tab is selected again.
  useEffect(() => {
    if (tabShown) shown();
  }, [tabShown]);
  useEffect(() => {
    if (locked || !waiting.current) return;
    waiting.current = false;
    trigger();
  }, [locked]);
  useEffect(() => onReturnToApp(() => trigger()), []);
  useEffect(() => {
    if (!tab) return;
    const listener = () => trigger();
    shownTabTaps.add(listener);
    return () => void shownTabTaps.delete(listener);
  }, [tab]);
}
