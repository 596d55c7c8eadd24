import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import { sessionLockedProvider } from './session_cells';

/**
 * Runs `clear` each time the session locks. Screens keep what was typed under the quick-login
 * cover, except PINs: a PIN field empties and an open PIN prompt closes.
 */
export function useClearedOnLock(clear: () => void): void {
  const locked = useAtomValue(sessionLockedProvider);
  const run = useEffectEvent(clear);
  useEffect(() => {
    if (locked) run();
  }, [locked]);
}
