import type { QrScannerController } from '../platform/qr_code_stream';

// What a scan layout draws from; the hook that keeps it is core/hooks/use_scan_session.ts.

export interface QrScanner {
  /** The scanner view's controller, once its camera runs. */
  readonly controller: QrScannerController | null;
  /** For the scanner view: keeps its controller. */
  onReady(controller: QrScannerController): void;
}

export interface ScanSession {
  readonly scanner: QrScanner;
  /** For drawing: a code is in hand. */
  readonly busy: boolean;
  /** Whether a code just read is taken: it has text and no other code is in hand. */
  takes(code: string | null | undefined): code is string;
  /**
   * Handles one code: busy, with the camera paused, until `work` ends; then reading again,
   * whatever happened. A failure shows the endpoint's message, or `fallbackText`, in the message
   * bar or through `onFailure` (the entry sheet of a typed code).
   */
  hold(
    work: () => Promise<void>,
    fallbackText: string,
    onFailure?: (text: string) => void,
  ): Promise<void>;
  stillShown(): boolean;
}
