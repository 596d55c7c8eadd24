import { View } from 'react-native';
import type { IconPathProps } from './icon_path.types';

export type { IconPathProps } from './icon_path.types';

/** The browser draws the path itself, so react-native-svg stays out of the first bundle. */
export function IconPath({ d, size, color, style, testID }: IconPathProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={d} fill={color} />
      </svg>
    </View>
  );
}
