import { useCallback, useRef, useState } from 'react';

import { failureText } from '../network/failure_text';
import { showMessage } from '../widgets/message_bar';
import { useMounted, useStillShown } from './use_still_shown';

export interface BusyAction {
  /** For drawing: disables the controls and shows the busy indicator. */
  readonly busy: boolean;
  /** Set from the moment a run starts, before the screen has redrawn. */
  isBusy(): boolean;
  /**
   * Runs `work` with the flag set; does nothing while a run is going. The flag is cleared at the
   * end only if the screen is still mounted.
   */
  run(work: () => Promise<void>): Promise<void>;
  /**
   * `run` for a backend call: a failure shows the endpoint's own message, or `fallbackText` for
   * any other error (a function of the error: the text for each), in the message bar (or through `onFailure`, e.g. a sheet's error line), and
   * only while the screen is still shown. Resolves true when `work` finished without throwing;
   * false when it failed or a run was already going.
   */
  runRequest(
    work: () => Promise<void>,
    fallbackText: string | ((error: unknown) => string),
    onFailure?: (text: string) => void,
  ): Promise<boolean>;
  /** Whether the screen is still shown, to ask after every wait. */
  stillShown(): boolean;
}

/**
 * A screen's busy flag. State draws it; a ref answers at once, so a second tap that lands before
 * the redraw is ignored.
 */
export function useBusyAction(): BusyAction {
  const stillShown = useStillShown();
  // A run that ends while its tab is out of view still clears the flag for the return.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const isBusy = useCallback(() => busyRef.current, []);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        if (mounted()) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    },
    [mounted],
  );
  const runRequest = useCallback(
    async (
      work: () => Promise<void>,
      fallbackText: string | ((error: unknown) => string),
      onFailure: (text: string) => void = showMessage,
    ) => {
      if (busyRef.current) return false;
      let done = false;
      await run(async () => {
        try {
          await work();
          done = true;
        } catch (error) {
          if (!stillShown()) return;
          onFailure(
            typeof fallbackText === 'string'
              ? failureText(error, fallbackText)
              : fallbackText(error),
          );
        }
      });
      return done;
    },
    [run, stillShown],
  );
  return { busy, isBusy, run, runRequest, stillShown };
}
