/*
 * Pairs a camera controller with a busy guard, so that a code is accepted only while no request
 * runs and the camera stands paused until the work on that code ends.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { QrScannerController } from '../platform/qr_code_stream';
import type { ScanSession } from '../widgets/scan_session';
import { useBusyAction } from './use_busy_action';

/** A scan screen's hold on its camera and its one code at a time. */
export function useScanSession(): ScanSession {
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const [controller, setController] = useState<QrScannerController | null>(null);
  // The ref lets `hold` reach the newest controller after its wait, without a new identity per
  // camera; the state copy makes the screen render.
  const held = useRef<QrScannerController | null>(null);

  const onReady = useCallback((next: QrScannerController) => {
    held.current = next;
    setController(next);
  }, []);
  // Null, undefined and an empty code are turned away too.
  const takes = useCallback(
    (code: string | null | undefined): code is string => !!code && !isBusy(),
    [isBusy],
  );
  const hold = useCallback(
    async (work: () => Promise<void>, fallbackText: string, onFailure?: (text: string) => void) => {
      if (isBusy()) return;
      held.current?.pause();
      await runRequest(work, fallbackText, onFailure);
      held.current?.resume();
    },
    [isBusy, runRequest],
  );
  return useMemo(
    () => ({ scanner: { controller, onReady }, busy, takes, hold, stillShown }),
    [controller, onReady, busy, takes, hold, stillShown],
  );
}
