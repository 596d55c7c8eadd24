import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropBootSplash } from '../../core/platform/boot_page';
import { AppLogo } from '../../core/widgets/app_logo';
import { useAppTheme } from '../../core/theme/app_theme';

/** Shown while the stored session is being checked; no controls, texts or timers. */
export function SplashScreen() {
  const theme = useAppTheme();
  // The page's own splash lies over this one until it is drawn.
  useLayoutEffect(dropBootSplash, []);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="splash">
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
