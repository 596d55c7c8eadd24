import { useEffect, useEffectEvent, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewProps } from './fade_view.types';

export type { FadeViewProps } from './fade_view.types';

/**
 * The browser fades with a CSS transition, so react-native-web's Animated stays out of the
 * first bundle.
 */
export function FadeView({
  visible,
  from,
  durationMs,
  onHidden,
  style,
  pointerEvents,
  children,
}: FadeViewProps) {
  const target = visible ? 1 : 0;
  const [opacity, setOpacity] = useState(from ?? target);
  const hidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    // A frame at the starting opacity first, so the transition has somewhere to run from.
    const frame = requestAnimationFrame(() => setOpacity(target));
    const done = target === 0 ? setTimeout(() => hidden(), durationMs) : undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [target, durationMs]);

  const fade = {
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  } as ViewStyle;
  return (
    <View pointerEvents={pointerEvents} style={[style, fade]}>
      {children}
    </View>
  );
}
