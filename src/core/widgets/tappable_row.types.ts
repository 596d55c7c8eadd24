/*
 * Gives the phone row and the browser row the same props, so a list can use either unchanged.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TappableRowProps {
  accessibilityLabel: string;
  testID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
