// The browser's own QR reader where it has none: jsQR, a QR code reader in plain JavaScript. A
// chunk of its own, fetched once an agent is in.
import jsQR from 'jsqr';

import type { QrDetector } from './qr_browser_reader';
import { whenIdle } from './when_idle';

/** Pixels in the order canvases and ImageData give them: RGBA, row by row. */
export type RgbaImage = { data: Uint8ClampedArray; width: number; height: number };

// A phone camera's full picture is far more than a code needs; its longest side is read at this.
const FRAME_MAX_SIDE = 800;

/**
 * The picture in grey, each pixel the average of its 3×3 neighbourhood: a grainy picture (dim
 * light) would otherwise break into speckles that hide the code.
 */
function smoothed({ data, width, height }: RgbaImage): RgbaImage {
  const gray = new Uint16Array(width * height);
  for (let i = 0, p = 0; i < gray.length; i++, p += 4) {
    gray[i] = (data[p]! * 77 + data[p + 1]! * 150 + data[p + 2]! * 29) >> 8;
  }
  const rows = new Uint16Array(gray.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = gray[row + Math.max(x - 1, 0)]!;
      const right = gray[row + Math.min(x + 1, width - 1)]!;
      rows[row + x] = left + gray[row + x]! + right;
    }
  }
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    const above = Math.max(y - 1, 0) * width;
    const below = Math.min(y + 1, height - 1) * width;
    for (let x = 0; x < width; x++) {
      const value = (rows[above + x]! + rows[y * width + x]! + rows[below + x]!) / 9;
      const p = (y * width + x) * 4;
      out[p] = out[p + 1] = out[p + 2] = value;
      out[p + 3] = 255;
    }
  }
  return { data: out, width, height };
}

/**
 * The text of the QR code in `image`, or null when none can be read. `smooth` reads it evened
 * out first, which a grainy picture needs and a sharp one of a small code does not.
 */
export function readQrImage(image: RgbaImage, { smooth = false } = {}): string | null {
  if (image.width === 0 || image.height === 0) return null;
  const { data, width, height } = smooth ? smoothed(image) : image;
  // The app's codes are dark on light: the inverted reading would only double the work.
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/**
 * Reads a blank picture once the page is idle, so the reader's code is compiled before the
 * camera's first frame waits on it.
 */
function warmUpWhenIdle(): void {
  const side = 64;
  const blank = {
    data: new Uint8ClampedArray(side * side * 4).fill(255),
    width: side,
    height: side,
  };
  whenIdle(() => void readQrImage(blank, { smooth: true }), 2000);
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
 * Reads the video's current picture, made smaller first when it is larger than a code needs;
 * every other picture is read smoothed. Throws at once where the browser cannot draw camera
 * pictures, so the view can say so.
 */
export function frameReader(): QrDetector {
  const context = frameCanvas();
  if (!context) throw new Error('This browser cannot read camera pictures.');
  warmUpWhenIdle();
  let smooth = true;
  return {
    async detect(video) {
      const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.max(1, Math.round(video.videoWidth * scale));
      const height = Math.max(1, Math.round(video.videoHeight * scale));
      if (context.canvas.width !== width) context.canvas.width = width;
      if (context.canvas.height !== height) context.canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      smooth = !smooth;
      const text = readQrImage(context.getImageData(0, 0, width, height), { smooth });
      return text === null ? [] : [{ rawValue: text }];
    },
  };
}
