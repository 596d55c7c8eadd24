import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Shown (opacity 1) or hidden (0); a change fades over `durationMs`. */
  visible: boolean;
  /** The opacity it starts from when it mounts; it then fades to `visible`. */
  from?: number;
  durationMs: number;
  /** Called once a fade out has ended. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none';
  children?: ReactNode;
}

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
