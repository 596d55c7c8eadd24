import { loadQrReader } from './qr_browser_reader';

let asked = false;

/**
 * For an account that scans: the reader's code is fetched as soon as it is signed in (and its
 * decoder compiled once the page is idle), so a scanner opens at the speed of the camera.
 */
export function prefetchQrReader(): void {
  if (asked) return;
  asked = true;
  // A failure here is tried again when a scanner opens.
  void loadQrReader().catch(() => undefined);
}
