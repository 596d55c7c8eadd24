import { StyleSheet, View } from 'react-native';

import { AppLogo } from '../../core/widgets/app_logo';
import { useAppTheme } from '../../core/theme/app_theme';

/** Shown while the stored session is being checked; no controls, texts or timers. */
export function SplashScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="splash">
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
