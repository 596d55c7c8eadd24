/*
 * Spins a bordered circle by looping one animated value from 0 to 1 and mapping it to an angle.
 * The effect starts the loop on mount and stops it on unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SPINNER_TURN_MS, spinnerStyles } from './spinner_ring_style';

/** A ring with a gap, turning once every 800 ms; the browser twin turns it with CSS. */
export function SpinnerRing({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With linear easing and 0 and 360 degrees looking alike, each restart of the loop passes
    // without a visible jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Kept across renders, so a colour change reuses the same interpolation; a value of 0.25 gives
  // 90 degrees.
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View
      testID="app-button-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        spinnerStyles.ring,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}
