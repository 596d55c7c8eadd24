import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableRowProps {
  accessibilityLabel: string;
  testID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A list row that is one button; the browser twin is a lighter element for long lists. */
export function TappableRow({
  accessibilityLabel,
  testID,
  onPress,
  style,
  children,
}: TappableRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
