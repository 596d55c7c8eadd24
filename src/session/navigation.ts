import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';

import type { AppNavigation, RootRouteName, RootStackParamList } from './routes';

/** The root navigator's handle, for code that has no screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pops down to the first route (the gate); nothing when the navigator is not ready yet. */
export function popToFirstRoute(): boolean {
  if (!navigatorKey.isReady()) return false;
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  return true;
}

/** The root navigator as seen from a screen, with the route table's names and arguments. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The shown route of `name`, its arguments typed by the route table. */
export function useAppRoute<N extends RootRouteName>(): RouteProp<RootStackParamList, N> {
  return useRoute<RouteProp<RootStackParamList, N>>();
}
