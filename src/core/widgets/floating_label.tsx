/*
 * Draws a text field's label at rest or floated from one animated value, `lift`, that runs from 0
 * (resting) to 1 (floated). A change of `floated` starts a timed run, which moves and scales the
 * label and fades the notch in step. The label's measured width comes back through state to size
 * the notch.
 */
import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import {
  FLOATED_SCALE,
  floatedShift,
  LABEL_MOVE_MS,
  labelStyles,
  notchWidth,
  type FloatingLabelProps,
} from './floating_label_style';

/** An outlined field's label, moving between its two places; the browser twin moves it by CSS. */
export function FloatingLabel({
  text,
  floated,
  color,
  fontFamily,
  notchColor,
  restTop,
}: FloatingLabelProps) {
  const shift = floatedShift(restTop);
  const [width, setWidth] = useState(0);
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MOVE_MS,
      useNativeDriver: true,
    });
    move.start();
    // A change midway stops this run, and the next goes on from the value reached.
    return () => move.stop();
  }, [floated, lift]);

  // With restTop 29, y shifts by -3 - 29 = -32. The shifts come before the scale so they are not
  // shrunk by it.
  const transform = [
    { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, shift.x] }) },
    { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, shift.y] }) },
    { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
  ];
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[
          labelStyles.notch,
          { width: notchWidth(width), backgroundColor: notchColor, opacity: lift },
        ]}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        importantForAccessibility="no"
        accessibilityElementsHidden
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[labelStyles.label, { top: restTop, color, fontFamily, transform }]}
      >
        {text}
      </Animated.Text>
    </>
  );
}
