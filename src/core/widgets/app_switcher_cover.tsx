import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onAppSwitcherCover } from '../platform/screen_privacy';
import { useAppTheme } from '../theme/app_theme';
import { AppLogo } from './app_logo';

/**
 * The splash over everything while the app switcher takes the app's picture (iOS, on
 * `inactive`), so balances and history are not kept in it; gone when the app is back.
 */
export function AppSwitcherCover() {
  const theme = useAppTheme();
  const [covered, setCovered] = useState(false);
  useEffect(() => onAppSwitcherCover(setCovered), []);
  if (!covered) return null;
  return (
    <View
      testID="app-switcher-cover"
      pointerEvents="none"
      style={[styles.cover, { backgroundColor: theme.colors.background }]}
    >
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
