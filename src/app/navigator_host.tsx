import { AppNavigator, type AppNavigatorProps } from './app_navigator';

/** Phones start with the navigator. */
export function NavigatorHost(props: AppNavigatorProps) {
  return <AppNavigator {...props} />;
}
