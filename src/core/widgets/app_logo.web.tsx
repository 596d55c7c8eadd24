import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import type { AppLogoProps } from './app_logo.types';

export type { AppLogoProps } from './app_logo.types';

// An asset on the web is its URL (and size); its `uri` is where the build serves it. The
// browser's copies are WebP (scripts/web_logos.mjs), a third of the bytes before the login.
const logo: { uri: string } = require('../../../assets/images/web/logo.webp');
const logoOnDark: { uri: string } = require('../../../assets/images/web/logo-dark.webp');

/**
 * The phones' logo drawn by the browser itself: an <img> scaled to fit, which spares the first
 * bundle react-native-web's Image and its loader. As on phones, the dark look gets the logo
 * without its white ground unless `onWhite` asks for the light one.
 */
export function AppLogo({ style, onWhite = false }: AppLogoProps) {
  const theme = useAppTheme();
  const source = theme.dark && !onWhite ? logoOnDark : logo;
  return (
    <View style={[styles.logo, style as StyleProp<ViewStyle>]}>
      <img src={source.uri} alt="Corvane logo" style={fit} />
    </View>
  );
}

const fit = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  logo: { height: 120, width: '100%' },
});
