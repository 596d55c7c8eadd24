/*
 * Draws a single filled path, scaled from its grid to a square of `size`.
 */
import { Path, Svg } from './svg_shapes';
import type { IconPathProps } from './icon_path.types';

export type { IconPathProps } from './icon_path.types';

/** One path on a 24-unit grid, through react-native-svg. */
export function IconPath({ d, size, color, style, testID }: IconPathProps) {
  // iOS reads the first hiding prop and Android the second; a label belongs on the control around
  // the icon.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
