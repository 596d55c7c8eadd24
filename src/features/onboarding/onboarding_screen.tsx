/*
 * Shows the logo, two buttons and a "powered by" line to someone who has not entered the app yet.
 * It fetches nothing and holds no state: each button only navigates to its route, and the theme
 * supplies the colours.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { AppButton } from '../../core/widgets/app_button';
import { AppLogo } from '../../core/widgets/app_logo';
import { useAppTheme } from '../../core/theme/app_theme';

/** Welcome screen with the two ways in. */
export function OnboardingScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // The logo area is the one flexible child of the body, so it takes the spare height and keeps
  // the buttons and the bottom line at the lower edge.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="onboarding-screen"
    >
      <View style={styles.body}>
        <View style={styles.logoArea}>
          <AppLogo />
        </View>
        <AppButton
          label="Create account"
          variant="primary"
          size="medium"
          fullWidth
          onPressed={() => navigation.navigate('/signup-email')}
        />
        <View style={styles.gap} />
        <AppButton
          label="Log in"
          variant="outline"
          size="medium"
          fullWidth
          onPressed={() => navigation.navigate('/login')}
        />
        <View style={styles.poweredBy}>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>powered by</Text>
          <Image
            source={require('../../../assets/images/corvane-logo.png')}
            style={styles.mark}
            resizeMode="contain"
            accessibilityLabel="Corvane"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The mark's box is fixed at 40 by 40, and "contain" scales the picture inside it without
 * cropping: one twice as wide as high would be drawn 40 by 20.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, margin: 24 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
  poweredBy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    gap: 8,
  },
  mark: { height: 40, width: 40 },
});
