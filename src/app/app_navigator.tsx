import { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';

import { AppTheme, type AppThemeData } from '../core/theme/app_theme';
import { AppRoutes } from './app_routes';
import { useNavigatorWatch } from './navigator_watch';
import { phoneLinking } from './phone_linking';
import { webLinking } from './web_linking';
import { navigatorKey } from '../session/navigation';
import type { RootStackParamList } from '../session/routes';

export const appTitle = 'Corvane(VIRDA)';

export type AppNavigatorProps = {
  theme: AppThemeData;
  initialRouteName?: keyof RootStackParamList;
  initialParams?: object;
};

// A browser has addresses, Back and Forward; phones open the same paths from corvane:// links.
const linking = Platform.OS === 'web' ? webLinking : phoneLinking;

/** The root navigator with its route table, addresses and look. */
export function AppNavigator({ theme, initialRouteName, initialParams }: AppNavigatorProps) {
  useNavigatorWatch();
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={AppTheme.navigation(theme)}
      documentTitle={{ formatter: () => appTitle }}
    >
      <AppRoutes initialRouteName={initialRouteName} initialParams={initialParams} />
    </NavigationContainer>
  );
}
