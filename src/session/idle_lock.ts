import type { createStore } from 'jotai';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { watchUserActivity } from '../core/platform/user_activity';
import { loadingOverlayShown } from '../core/widgets/loading_overlay';
import { getStore } from './app_store';
import { authControllerProvider } from './auth_controller_provider';
import {
  AuthStatus,
  authStatusAtom,
  sessionLockedProvider,
  userHasLoginPinProvider,
} from './session_cells';

type Store = ReturnType<typeof createStore>;

/** How long a quick-login session may sit untouched in the foreground before it locks. */
export const IDLE_LOCK_MS = 5 * 60 * 1000;
// While a payment is being confirmed the lock waits; this often it looks whether it has settled.
const SETTLE_POLL_MS = 500;

/**
 * Locks a quick-login session left untouched for `idleMs` in the foreground, with the same lock
 * as going to the background. Any touch, key or scroll starts the count again. While `busy`
 * answers true (a payment being confirmed under the overlay) no lock comes; it comes once the
 * payment has settled. Returns what stops the watching.
 */
export function startIdleLock(
  store: Store,
  lock: () => Promise<void>,
  { busy, idleMs = IDLE_LOCK_MS }: { busy: () => boolean; idleMs?: number },
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let foreground = AppState.currentState !== 'background';

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const eligible = () =>
    foreground &&
    store.get(authStatusAtom) === AuthStatus.signedIn &&
    !store.get(sessionLockedProvider) &&
    store.get(userHasLoginPinProvider);
  const fire = () => {
    timer = null;
    if (!eligible()) return;
    if (busy()) {
      timer = setTimeout(fire, SETTLE_POLL_MS);
      return;
    }
    void lock();
  };
  const arm = () => {
    stop();
    if (eligible()) timer = setTimeout(fire, idleMs);
  };

  const unsubscribers = [
    watchUserActivity(arm),
    store.sub(authStatusAtom, arm),
    store.sub(sessionLockedProvider, arm),
    store.sub(userHasLoginPinProvider, arm),
  ];
  const appState = AppState.addEventListener('change', (state) => {
    foreground = state !== 'background';
    arm();
  });
  arm();
  return () => {
    stop();
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    appState.remove();
  };
}

/** The root's idle lock: the controller's own lock, held off while the overlay is up. */
export function useIdleLock(): void {
  useEffect(
    () =>
      startIdleLock(getStore(), () => authControllerProvider.read().lockForPinLoginIfAvailable(), {
        busy: loadingOverlayShown,
      }),
    [],
  );
}
