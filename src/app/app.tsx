import { NavigationContainer } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppTheme, AppThemeProvider } from '../core/theme/app_theme';
import { FadeView } from '../core/widgets/fade_view';
import { LoadingOverlayHost } from '../core/widgets/loading_overlay';
import { MessageBarHost } from '../core/widgets/message_bar';
import { hiddenFromReaders, ModalSheetHost } from '../core/widgets/modal_sheet';
import { QuickLoginCover } from './quick_login_loader';
import { AppRoutes } from './app_routes';
import { useSessionLockOnBackground } from '../session/lifecycle';
import { navigatorKey } from '../session/navigation';
import { sessionLockedProvider, themeModeProvider } from '../session/providers';
import type { RootStackParamList } from '../session/routes';

const THEME_TRANSITION_MS = 200;
export const appTitle = 'Corvane(VIRDA)';

/** The root: one navigator, the route table, both themes and the lifecycle observer. */
export function CorvaneApp({
  initialRouteName,
  initialParams,
}: {
  initialRouteName?: keyof RootStackParamList;
  initialParams?: object;
} = {}) {
  const mode = useAtomValue(themeModeProvider);
  const system = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  const theme = dark ? AppTheme.dark : AppTheme.light;
  const locked = useAtomValue(sessionLockedProvider);
  useSessionLockOnBackground();

  return (
    <AppThemeProvider value={theme}>
      <View style={styles.fill}>
        {/* A locked session keeps its screens under the quick-login cover, out of readers' reach. */}
        <View style={styles.fill} {...hiddenFromReaders(locked)}>
          <NavigationContainer
            ref={navigatorKey}
            theme={AppTheme.navigation(theme)}
            documentTitle={{ formatter: () => appTitle }}
          >
            <AppRoutes initialRouteName={initialRouteName} initialParams={initialParams} />
          </NavigationContainer>
        </View>
        <ThemeFade background={theme.colors.background} />
        <ModalSheetHost cover={locked ? <QuickLoginCover /> : null} />
        <LoadingOverlayHost />
        <MessageBarHost />
      </View>
    </AppThemeProvider>
  );
}

/** Fades the previous background out over the new look when the theme changes. */
function ThemeFade({ background }: { background: string }) {
  const previous = useRef(background);
  const [fade, setFade] = useState<{ color: string; key: number } | null>(null);

  useEffect(() => {
    if (previous.current === background) return;
    const color = previous.current;
    previous.current = background;
    setFade((last) => ({ color, key: (last?.key ?? 0) + 1 }));
  }, [background]);

  if (!fade) return null;
  return (
    <FadeView
      key={fade.key}
      visible={false}
      from={1}
      durationMs={THEME_TRANSITION_MS}
      onHidden={() => setFade(null)}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fade.color }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
