// The browser's QR reader (imported by the web twins only): zxing's wasm build behind the
// BarcodeDetector API (barcode-detector's ponyfill). The wasm is an asset of the build
// (metro.config.js), served from this origin under a content-hashed name and so cached for good,
// never fetched from the package's CDN.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { loadOnce } from './load_once';

export type QrDetector = { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };

async function compileReader(): Promise<QrDetector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasm : prefix + path,
    },
    fireImmediately: true,
  });
  // No format list: every symbology the reader knows is accepted.
  return new BarcodeDetector();
}

let reader = loadOnce(compileReader);

/** The reader, compiled once per page: its script and its wasm come together. */
export function loadQrReader(): Promise<QrDetector> {
  return reader();
}

/** For tests: forgets the reader, as a fresh page would have none. */
export function _forgetQrReader(): void {
  reader = loadOnce(compileReader);
}
