// The browser's QR reader (imported by the web twins only): the browser's own BarcodeDetector
// where it reads QR codes (Chrome on Android), else jsQR in a small chunk of its own
// (qr_frame_reader). Neither needs wasm.
import { loadOnce } from './load_once';

export type QrDetector = { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };

type NativeDetectorClass = {
  new (options?: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
};

async function nativeReader(): Promise<QrDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof Native !== 'function') return null;
  try {
    const formats = await Native.getSupportedFormats();
    // Every format the device reads is taken, as on phones; QR codes must be among them.
    return formats.includes('qr_code') ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

async function makeReader(): Promise<QrDetector> {
  const native = await nativeReader();
  if (native) return native;
  const { frameReader } = await import('./qr_frame_reader');
  return frameReader();
}

let reader = loadOnce(makeReader);

/** The reader, made once per page; its code is fetched at the first call. */
export function loadQrReader(): Promise<QrDetector> {
  return reader();
}

/** For tests: forgets the reader, as a fresh page would have none. */
export function _forgetQrReader(): void {
  reader = loadOnce(makeReader);
}
