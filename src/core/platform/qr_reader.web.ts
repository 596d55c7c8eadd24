import { loadQrReader } from './qr_wasm_reader';

// After the shell's own first fetches (Home's data), so the reader does not hold them up.
const PREFETCH_DELAY_MS = 1500;
let asked = false;

/**
 * For an account that scans: the reader (its script and wasm) is fetched and compiled in the
 * background a moment from now, so a scanner opens at the speed of the camera alone.
 */
export function prefetchQrReader(): void {
  if (asked) return;
  asked = true;
  // A failure here is tried again when a scanner opens.
  setTimeout(() => void loadQrReader().catch(() => undefined), PREFETCH_DELAY_MS);
}
