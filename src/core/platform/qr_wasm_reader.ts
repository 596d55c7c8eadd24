// The browser's QR reader (imported by the web twins only): zxing's wasm build behind the
// BarcodeDetector API (barcode-detector's ponyfill). The wasm is an asset of the build
// (metro.config.js), served from this origin under a content-hashed name and so cached for good,
// never fetched from the package's CDN.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { loadOnce } from './load_once';

export type QrDetector = { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };

/**
 * The wasm's bytes, fetched beside the script rather than by it once it has run; null when that
 * fails, and the script then fetches the wasm itself.
 */
async function fetchWasm(): Promise<ArrayBuffer | null> {
  try {
    const reply = await fetch(readerWasm, { credentials: 'same-origin' });
    return reply.ok ? await reply.arrayBuffer() : null;
  } catch {
    return null;
  }
}

async function compileReader(): Promise<QrDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, wasmBinary] = await Promise.all([
    import('barcode-detector/ponyfill'),
    fetchWasm(),
  ]);
  await prepareZXingModule({
    overrides: {
      ...(wasmBinary ? { wasmBinary } : {}),
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasm : prefix + path,
    },
    fireImmediately: true,
  });
  // No format list: every symbology the reader knows is accepted.
  return new BarcodeDetector();
}

let reader = loadOnce(compileReader);

/** The reader, compiled once per page: its script and its wasm are fetched together. */
export function loadQrReader(): Promise<QrDetector> {
  return reader();
}

/** For tests: forgets the reader, as a fresh page would have none. */
export function _forgetQrReader(): void {
  reader = loadOnce(compileReader);
}
