import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// An asset on the web is its URL (and size); its `uri` is where the build serves it.
const logo: { uri: string } = require('../../../assets/images/logo.jpeg');

/**
 * The phones' logo drawn by the browser itself: an <img> scaled to fit, which spares the first
 * bundle react-native-web's Image and its loader.
 */
export function AppLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <View style={[styles.logo, style as StyleProp<ViewStyle>]}>
      <img src={logo.uri} alt="Corvane logo" style={fit} />
    </View>
  );
}

const fit = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  logo: { height: 120, width: '100%' },
});
