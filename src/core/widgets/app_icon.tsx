import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// One icon set, imported by its own path: the package root would bundle every set's glyph map.
export const AppIcon = MaterialCommunityIcons;
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
