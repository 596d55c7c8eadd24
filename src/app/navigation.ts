import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator's handle, for code that has no screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pops down to the first route (the gate); nothing when the navigator is not ready yet. */
export function popToFirstRoute(): boolean {
  if (!navigatorKey.isReady()) return false;
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  return true;
}
