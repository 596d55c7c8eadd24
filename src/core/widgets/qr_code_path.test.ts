/*
 * Checks the path builder against the encoder's own matrix: the path is parsed back into a grid of
 * cells and compared module by module.
 */
import { create } from 'qrcode';

import { qrCodePath } from './qr_code_path';

/** The cells the path covers, read back from its rectangles. */
function cellsOf(d: string, modules: number): boolean[] {
  const cells = Array<boolean>(modules * modules).fill(false);
  // Each match is one run: `M2 0h3v1h-3z` marks columns 2, 3 and 4 of row 0.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(w); col++) {
      const index = Number(y) * modules + col;
      // A cell already marked means two rectangles overlap, which the final comparison alone would
      // not reveal.
      expect(cells[index]).toBe(false);
      cells[index] = true;
    }
  }
  return cells;
}

describe('qrCodePath', () => {
  test.each([
    ['a barcode', 'CVN-0001-ADA', 'L'],
    ['blanks kept as typed', ' CVN 9 ', 'L'],
    ['a longer text at another level', 'CVN-'.repeat(40), 'H'],
  ] as const)('%s: the path covers exactly the dark modules', (_name, value, level) => {
    const { d, modules } = qrCodePath(value, level);
    const matrix = create(value, { errorCorrectionLevel: level }).modules;
    expect(modules).toBe(matrix.size);
    expect(cellsOf(d, modules)).toEqual(Array.from(matrix.data, Boolean));
  });

  test('a text too long for any QR code is refused', () => {
    // Even the largest QR code at level L holds 2953 bytes, so 3000 lowercase letters cannot fit.
    expect(() => qrCodePath('x'.repeat(3000), 'L')).toThrow();
  });
});
