// The background of each stack screen, as @react-navigation/elements draws it but in a plain
// View: the package's own is an Animated.View, which would bring react-native-web's Animated
// into the first bundle for a colour that never animates. metro.config.js points Screen here.
import { useTheme } from '@react-navigation/native';
import { createElement } from 'react';
import { View } from 'react-native';

export function Background({ style, ...rest }) {
  const { colors } = useTheme();
  return createElement(View, {
    ...rest,
    style: [{ flex: 1, backgroundColor: colors.background }, style],
  });
}
