// The browser's own QR reader where it has none: zxing's JavaScript port, its QR code reader alone
// (the package's other symbologies never load). A chunk of its own, fetched once an agent is in.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

import type { QrDetector } from './qr_browser_reader';

/** Pixels in the order canvases and ImageData give them: RGBA, row by row. */
export type RgbaImage = { data: Uint8ClampedArray; width: number; height: number };

// A phone camera's full picture is far more than a code needs; its longest side is read at this.
const FRAME_MAX_SIDE = 800;

function luminance({ data, width, height }: RgbaImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    // Green weighs most, as the eye (and a camera's sensor) sees it.
    out[i] = (data[p]! * 77 + data[p + 1]! * 150 + data[p + 2]! * 29) >> 8;
  }
  return out;
}

/** A 3×3 average: a grainy picture (dim light) would otherwise break into speckles. */
function smoothed(gray: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const rows = new Uint16Array(gray.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = x > 0 ? gray[row + x - 1]! : gray[row + x]!;
      const right = x < width - 1 ? gray[row + x + 1]! : gray[row + x]!;
      rows[row + x] = left + gray[row + x]! + right;
    }
  }
  const out = new Uint8ClampedArray(gray.length);
  for (let y = 0; y < height; y++) {
    const above = (y > 0 ? y - 1 : y) * width;
    const below = (y < height - 1 ? y + 1 : y) * width;
    for (let x = 0; x < width; x++) {
      out[y * width + x] = (rows[above + x]! + rows[y * width + x]! + rows[below + x]!) / 9;
    }
  }
  return out;
}

function decode(reader: QRCodeReader, gray: Uint8ClampedArray, width: number, height: number) {
  try {
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(gray, width, height)),
    );
    return reader.decode(bitmap).getText();
  } catch {
    // No code in view, or one the reader could not make out.
    return null;
  }
}

/** The text of the QR code in `image`, or null when none can be read. */
export function readQrImage(image: RgbaImage, reader = new QRCodeReader()): string | null {
  const { width, height } = image;
  const gray = luminance(image);
  return (
    decode(reader, gray, width, height) ??
    decode(reader, smoothed(gray, width, height), width, height)
  );
}

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function frameCanvas(): Canvas2d | null {
  const options: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  // Some Safari versions have OffscreenCanvas without its 2D drawing.
  const offscreen =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d', options)
      : null;
  if (offscreen) return offscreen;
  return typeof document === 'undefined'
    ? null
    : document.createElement('canvas').getContext('2d', options);
}

/**
 * Reads the video's current picture, made smaller first when it is larger than a code needs.
 * Throws at once where the browser cannot draw camera pictures, so the view can say so.
 */
export function frameReader(): QrDetector {
  const context = frameCanvas();
  if (!context) throw new Error('This browser cannot read camera pictures.');
  const reader = new QRCodeReader();
  return {
    async detect(video) {
      const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.max(1, Math.round(video.videoWidth * scale));
      const height = Math.max(1, Math.round(video.videoHeight * scale));
      if (context.canvas.width !== width) context.canvas.width = width;
      if (context.canvas.height !== height) context.canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const text = readQrImage(context.getImageData(0, 0, width, height), reader);
      return text === null ? [] : [{ rawValue: text }];
    },
  };
}
