/*
 * Draws the label and its notch in one of two end states chosen by `floated`, and leaves the
 * movement between them to the browser. Both elements share the same transition, so they move in
 * step. The one piece of state is the label's laid-out width, which sizes the notch.
 */
import { useState } from 'react';
import { Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import {
  FLOATED_SCALE,
  floatedShift,
  LABEL_MOVE_MS,
  labelStyles,
  notchWidth,
  type FloatingLabelProps,
} from './floating_label_style';

/**
 * `color` is listed too, so a change of label colour fades along with the move.
 */
const moving = {
  transitionProperty: 'transform, opacity, color',
  transitionDuration: `${LABEL_MOVE_MS}ms`,
} as TextStyle;

/**
 * The native twin's label, moved by a CSS transition so react-native-web's Animated stays out of
 * the first bundle.
 */
export function FloatingLabel({
  text,
  floated,
  color,
  fontFamily,
  notchColor,
  restTop,
}: FloatingLabelProps) {
  // 0 until the first layout; a label 100 wide then gives a notch of 100 * 0.75 + 8 = 83.
  const [width, setWidth] = useState(0);
  const shift = floatedShift(restTop);
  const floatedTransform: TextStyle['transform'] = [
    { translateX: shift.x },
    { translateY: shift.y },
    { scale: FLOATED_SCALE },
  ];
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          labelStyles.notch,
          moving,
          { width: notchWidth(width), backgroundColor: notchColor, opacity: floated ? 1 : 0 },
        ]}
      />
      <Text
        aria-hidden
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[
          labelStyles.label,
          moving,
          { top: restTop, color, fontFamily, pointerEvents: 'none' },
          floated ? { transform: floatedTransform } : null,
        ]}
      >
        {text}
      </Text>
    </>
  );
}
