import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { CaptureArea } from './view_capture.types';

export type { CaptureArea } from './view_capture.types';

/** Bytes of a base64 text. */
function bytesFromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The view alone as a PNG with `pixelRatio` image pixels per logical pixel, whatever part of it
 * is scrolled out of sight; null when nothing came back.
 */
export async function capturePng(
  area: CaptureArea,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  // iOS sizes the image in points at the screen's scale; Android in pixels.
  const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
  const base64 = await captureRef(area.view, {
    format: 'png',
    result: 'base64',
    width: Math.round(area.width * pixelRatio) / unit,
    height: Math.round(area.height * pixelRatio) / unit,
  });
  return base64 ? bytesFromBase64(base64) : null;
}
