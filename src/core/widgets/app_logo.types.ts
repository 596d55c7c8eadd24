import type { ImageStyle, StyleProp } from 'react-native';

export interface AppLogoProps {
  style?: StyleProp<ImageStyle>;
  /** Keeps the light logo for a white ground in either look. */
  onWhite?: boolean;
}
