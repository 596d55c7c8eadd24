/*
 * Draws the line with CSS keyframes on `left`, so it needs no measured width, state or effect.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '../theme/app_theme';
import type { ProgressLineProps } from './progress_line.types';

export type { ProgressLineProps } from './progress_line.types';

/**
 * Percentages of `left` refer to the track's width: at -40% the bar, 40% wide, sits just outside
 * the left edge, and at 100% just outside the right. The cast is needed because `ViewStyle` has no
 * animation keys.
 */
const sweeping = {
  animationKeyframes: [{ '0%': { left: '-40%' }, '100%': { left: '100%' } }],
  animationDuration: '1200ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The native twin's sweeping segment, moved by a CSS animation. */
export function ProgressLine({ color, height = 4, testID }: ProgressLineProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.track, { height, backgroundColor: withAlpha(color, 0.38) }]}
    >
      <View style={[styles.bar, sweeping, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * `left` moves the bar only because it is positioned; the track's hidden overflow clips it at both
 * ends.
 */
const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
