import { useCallback, useMemo, useRef, useState } from 'react';

import type { QrScannerController } from '../platform/qr_code_stream';
import { useBusyAction } from './use_busy_action';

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
   * whatever happened. A failure shows the endpoint's message, or `fallbackText`.
   */
  hold(work: () => Promise<void>, fallbackText: string): Promise<void>;
  stillShown(): boolean;
}

/** A scan screen's hold on its camera and its one code at a time. */
export function useScanSession(): ScanSession {
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const [controller, setController] = useState<QrScannerController | null>(null);
  const held = useRef<QrScannerController | null>(null);

  const onReady = useCallback((next: QrScannerController) => {
    held.current = next;
    setController(next);
  }, []);
  const takes = useCallback(
    (code: string | null | undefined): code is string => !!code && !isBusy(),
    [isBusy],
  );
  const hold = useCallback(
    async (work: () => Promise<void>, fallbackText: string) => {
      if (isBusy()) return;
      held.current?.pause();
      await runRequest(work, fallbackText);
      held.current?.resume();
    },
    [isBusy, runRequest],
  );
  return useMemo(
    () => ({ scanner: { controller, onReady }, busy, takes, hold, stillShown }),
    [controller, onReady, busy, takes, hold, stillShown],
  );
}
