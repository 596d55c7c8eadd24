import { View, type ViewStyle } from 'react-native';

import { SPINNER_TURN_MS, spinnerStyles } from './spinner_ring_style';

// A CSS animation: react-native-web's Animated stays out of the first bundle.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${SPINNER_TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The ring of the native twin, turned by the browser. */
export function SpinnerRing({ color }: { color: string }) {
  return (
    <View
      testID="app-button-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[spinnerStyles.ring, turning, { borderColor: color, borderTopColor: 'transparent' }]}
    />
  );
}
