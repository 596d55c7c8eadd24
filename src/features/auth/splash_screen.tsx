import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Shown while the stored session is being checked; no controls, texts or timers. */
export function SplashScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="splash">
      <Image
        source={require('../../../assets/images/logo.jpeg')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Corvane logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 120, width: '100%' },
});
