import { View } from 'react-native';

import { pressOnButtonKeys } from './button_keys';
import type { TappableRowProps } from './tappable_row.types';

export type { TappableRowProps } from './tappable_row.types';

/**
 * A row the browser treats as a button: a click, or Enter or Space while it has the focus,
 * presses it. Pressable's responder, hover and press tracking would be set up again for every
 * row a long list mounts while it scrolls.
 */
export function TappableRow({
  accessibilityLabel,
  testID,
  onPress,
  style,
  children,
}: TappableRowProps) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable
      testID={testID}
      style={[style, pointer]}
      {...({ onClick: onPress, onKeyDown: pressOnButtonKeys(onPress) } as object)}
    >
      {children}
    </View>
  );
}

const pointer = { cursor: 'pointer' } as const;
