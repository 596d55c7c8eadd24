import { useCallback, useRef, useState } from 'react';

import { failureText } from '../network/failure_text';
import { showMessage } from '../widgets/message_bar';
import { useStillShown } from './use_still_shown';

export interface BusyAction {
  /** For drawing: disables the controls and shows the busy indicator. */
  readonly busy: boolean;
  /** Set from the moment a run starts, before the screen has redrawn. */
  isBusy(): boolean;
  /**
   * Runs `work` with the flag set; does nothing while a run is going. The flag is cleared at the
   * end only if the screen is still shown.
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
        if (stillShown()) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    },
    [stillShown],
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
