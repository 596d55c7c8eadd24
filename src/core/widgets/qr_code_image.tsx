import { useMemo } from 'react';
import { View } from 'react-native';
import { Path, Svg } from './svg_shapes';

import { qrCodePath, type QrErrorCorrection } from './qr_code_path';

export interface QrCodeImageProps {
  value: string;
  /** Side of the whole image, quiet zone included. */
  size: number;
  /** Light margin on each side, in the same units as `size`. */
  quietZone: number;
  errorCorrectionLevel: QrErrorCorrection;
  color: string;
  /** What a screen reader says for the image. */
  label: string;
}

/** `value` as a QR code on a transparent ground; nothing when it cannot be encoded. */
export function QrCodeImage({
  value,
  size,
  quietZone,
  errorCorrectionLevel,
  color,
  label,
}: QrCodeImageProps) {
  const code = useMemo(() => {
    try {
      return qrCodePath(value, errorCorrectionLevel);
    } catch {
      // Too long for a QR code: there is no picture to show.
      return null;
    }
  }, [value, errorCorrectionLevel]);
  if (!code) return null;
  // The modules fill `size` less the quiet zone on each side.
  const margin = (quietZone * code.modules) / (size - 2 * quietZone);
  const side = code.modules + 2 * margin;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
        <Path d={code.d} fill={color} />
      </Svg>
    </View>
  );
}
