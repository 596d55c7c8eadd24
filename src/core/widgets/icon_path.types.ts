/*
 * Describes a square, one-colour icon by its path data and size.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconPathProps {
  d: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
