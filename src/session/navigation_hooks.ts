import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { AppNavigation, RootRouteName, RootStackParamList } from './routes';

/** The root navigator as seen from a screen, with the route table's names and arguments. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The shown route of `name`, its arguments typed by the route table. */
export function useAppRoute<N extends RootRouteName>(): RouteProp<RootStackParamList, N> {
  return useRoute<RouteProp<RootStackParamList, N>>();
}
