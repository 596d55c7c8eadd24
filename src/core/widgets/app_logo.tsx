import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** The app logo, 120 high and as wide as its container allows. */
export function AppLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../../assets/images/logo.jpeg')}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Corvane logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 120, width: '100%' },
});
