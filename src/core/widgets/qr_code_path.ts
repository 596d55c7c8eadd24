// The matrix comes from the encoder alone: the package's renderers (canvas, SVG text, terminal)
// are never drawn here.
import { create } from 'qrcode/lib/core/qrcode';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/**
 * The dark modules of `value`'s QR code as one SVG path in module units (a 1-high rectangle per
 * run of dark modules in a row), with the number of modules on a side.
 */
export function qrCodePath(
  value: string,
  errorCorrectionLevel: QrErrorCorrection,
): { d: string; modules: number } {
  const { size, data } = create(value, { errorCorrectionLevel }).modules;
  let d = '';
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col += 1;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { d, modules: size };
}
