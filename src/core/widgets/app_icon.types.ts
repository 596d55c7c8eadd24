/*
 * Derives the icon names from the set's keys; the type-only import bundles no paths.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { appIcons } from './app_icons';

export type AppIconName = keyof typeof appIcons;

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
