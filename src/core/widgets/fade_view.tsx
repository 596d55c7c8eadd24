/*
 * Drives one opacity value with a timed native animation, restarted whenever `visible` or
 * `durationMs` changes, and tells the owner when a fade out has run to its end.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';
import type { FadeViewProps } from './fade_view.types';

export type { FadeViewProps } from './fade_view.types';

/** A view that fades in and out; the browser twin fades with a CSS transition instead. */
export function FadeView({
  visible,
  from,
  durationMs,
  onHidden,
  style,
  pointerEvents,
  children,
}: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(from ?? (visible ? 1 : 0)));
  const hidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: true,
    });
    // Stopping a fade also lands here, with `finished` false, so a fade out cut short by showing
    // again does not report hidden.
    fade.start(({ finished }) => {
      if (finished && !visible) hidden();
    });
    return () => fade.stop();
  }, [visible, durationMs, opacity]);

  return (
    <Animated.View pointerEvents={pointerEvents} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
