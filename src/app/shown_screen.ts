import { useEffect } from 'react';

import { followShownScreen, shownScreenChanged } from '../core/widgets/message_bar';
import { navigatorKey } from '../session/navigation';
import {
  AuthStatus,
  authStatusAtom,
  bottomNavIndexProvider,
  sessionLockedProvider,
} from '../session/session_cells';
import { getStore } from '../session/app_store';

/**
 * The screen the user sees, for the message bar: the focused route, and for the gate what it
 * shows (the login, or the shell and its tab), since each of those is a screen of its own.
 */
export function shownScreen(): { route: string; id: string } | null {
  const route = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  if (!route) return null;
  const store = getStore();
  const signedIn = store.get(authStatusAtom) === AuthStatus.signedIn;
  let id = route.key;
  if (route.name === 'AuthGate') id += signedIn ? ':shell' : ':signed-out';
  if (route.name === '/dashboard' || (route.name === 'AuthGate' && signedIn)) {
    id += `:tab${store.get(bottomNavIndexProvider)}`;
  }
  // The lock's cover is a screen of its own: a message of the screen under it goes with it.
  if (store.get(sessionLockedProvider)) id += ':locked';
  return { route: route.key, id };
}

/** Tells the message bar which screen shows, and each time that may have changed. */
export function useMessagesFollowScreens(): void {
  useEffect(() => {
    followShownScreen(shownScreen);
    const store = getStore();
    const stops = [
      navigatorKey.addListener('state', shownScreenChanged),
      store.sub(authStatusAtom, shownScreenChanged),
      store.sub(bottomNavIndexProvider, shownScreenChanged),
      store.sub(sessionLockedProvider, shownScreenChanged),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
}
