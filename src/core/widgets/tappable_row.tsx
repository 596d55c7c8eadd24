import { Pressable } from 'react-native';
import type { TappableRowProps } from './tappable_row.types';

export type { TappableRowProps } from './tappable_row.types';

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
