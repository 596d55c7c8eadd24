import { Image, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import type { AppLogoProps } from './app_logo.types';

export type { AppLogoProps } from './app_logo.types';

const LOGO = require('../../../assets/images/logo.jpeg');
// The same logo without its white ground and with the word in light ink, for the dark look.
const LOGO_ON_DARK = require('../../../assets/images/logo-dark.png');

/**
 * The app logo, 120 high and as wide as its container allows, drawn for the current look;
 * `onWhite` keeps the light one for a white ground in either look.
 */
export function AppLogo({ style, onWhite = false }: AppLogoProps) {
  const theme = useAppTheme();
  return (
    <Image
      source={theme.dark && !onWhite ? LOGO_ON_DARK : LOGO}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Corvane logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 120, width: '100%' },
});
