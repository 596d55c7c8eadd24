import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { setInert } from '../core/platform/accessibility_focus';
import { AppColors } from '../core/theme/app_colors';
import { AppTheme, AppThemeProvider } from '../core/theme/app_theme';
import { AppColumn } from '../core/widgets/app_column';
import { AppSwitcherCover } from '../core/widgets/app_switcher_cover';
import { FadeView } from '../core/widgets/fade_view';
import { LoadingOverlayHost } from '../core/widgets/loading_overlay';
import { LastingMessageHost } from '../core/widgets/lasting_messages';
import { MessageBarHost } from '../core/widgets/message_bar';
import { hiddenFromReaders, ModalSheetHost } from '../core/widgets/modal_sheet';
import { OfflineBar } from '../core/widgets/offline_bar';
import { QuickLoginCover } from './quick_login_cover';
import { NavigatorHost } from './navigator_host';
import { reportUserActivity } from '../core/platform/user_activity';
import { useRestoredHighContrast } from '../session/look_preference';
import { useCellsReloadWhenOnline } from '../session/online_reload';
import {
  AuthStatus,
  authStatusAtom,
  sessionLockedProvider,
  themeModeProvider,
} from '../session/session_cells';
import type { RootStackParamList } from '../session/routes';

const THEME_TRANSITION_MS = 200;

/** The root: one navigator, the route table, the themes and the lifecycle observer. */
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
  const contrast = useRestoredHighContrast() ? 'high' : 'standard';
  // Before anything below renders: screens resolve their colour tokens at this contrast.
  AppColors.setContrast(contrast);
  const theme = AppTheme.of(dark ? 'dark' : 'light', contrast);
  const locked = useAtomValue(sessionLockedProvider);
  const screens = useRef<View>(null);
  // Hidden from readers is not enough on the web: the keyboard must not reach them either.
  useEffect(() => setInert(screens.current, locked), [locked]);
  useCellsReloadWhenOnline();
  useMoneySettling();

  return (
    <AppThemeProvider value={theme}>
      {/* On a wide window the app is a centred column; the page around it takes its colour. */}
      {/* Every touch in the app tells the idle lock the user is still there. */}
      <View
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
        onTouchStart={reportUserActivity}
      >
        <AppColumn testID="app-column">
          <OfflineBar />
          {/* A locked session keeps its screens under the quick-login cover, out of readers' reach. */}
          <View ref={screens} style={styles.fill} {...hiddenFromReaders(locked)}>
            <NavigatorHost
              theme={theme}
              initialRouteName={initialRouteName}
              initialParams={initialParams}
            />
          </View>
        </AppColumn>
        <ThemeFade background={theme.colors.background} />
        <ModalSheetHost cover={locked ? <QuickLoginCover /> : null} />
        <LoadingOverlayHost hidden={locked} />
        <AppColumn atBottom>
          <MessageBarHost />
        </AppColumn>
        <AppColumn atTop>
          <LastingMessageHost />
        </AppColumn>
        <AppSwitcherCover />
      </View>
    </AppThemeProvider>
  );
}

/**
 * Payments waiting for their outcome are settled at each chance. Their code (and the chunk it
 * shares with the payment screens) loads at the first sign-in, not over a signed-out start.
 */
function useMoneySettling(): void {
  const signedIn = useAtomValue(authStatusAtom) === AuthStatus.signedIn;
  const [wanted, setWanted] = useState(false);
  if (signedIn && !wanted) setWanted(true);
  useEffect(() => {
    if (!wanted) return;
    let stop: (() => void) | null = null;
    let gone = false;
    void import('../session/money_session_hooks').then((money) => {
      if (!gone) stop = money.settleAtEachChance();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [wanted]);
}

/**
 * Fades the previous background out over the new look when the theme changes. Between fades it
 * is not drawn at all: an invisible layer over the app still confuses tools reading the page.
 */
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
