import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppLogo } from '../../core/widgets/app_logo';

/** Shown while the stored session is being checked; no controls, texts or timers. */
export function SplashScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="splash">
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
