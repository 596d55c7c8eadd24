/*
 * Loops one animated value from 0 to 1 and turns it into the horizontal shift of a bar inside a
 * clipped track. The track's measured width scales that shift, so a new layout changes the path
 * without restarting the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withAlpha } from '../theme/app_theme';
import type { ProgressLineProps } from './progress_line.types';

export type { ProgressLineProps } from './progress_line.types';

/**
 * The browser twin has the same 1200 ms written in its CSS; change both together.
 */
const SWEEP_MS = 1200;

/**
 * A line that shows work of unknown length: a segment of `color` sweeping along a faint track;
 * the browser twin sweeps it with CSS.
 */
export function ProgressLine({ color, height = 4, testID }: ProgressLineProps) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver can animate a transform but not `left`, hence the shift by `translateX`.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // On a track 300 wide the bar is 120 wide and moves from -120 to 300, out of sight at both ends,
  // so the jump back is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[progressStyles.track, { height, backgroundColor: withAlpha(color, 0.38) }]}
    >
      <Animated.View
        style={[progressStyles.bar, { backgroundColor: color, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const progressStyles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { height: '100%', width: '40%' },
});
