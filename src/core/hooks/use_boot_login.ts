import { useEffect, useLayoutEffect, useState } from 'react';

import { dropBootLogin, takeBootLogin, type BootLogin } from '../platform/boot_page';

/**
 * The login the page drew before the app ran (web only), taken when the app's login first
 * renders: the screen starts with its texts, and `useBootTakeover` finishes the change.
 */
export function useBootLogin(): BootLogin | null {
  const [taken] = useState(takeBootLogin);
  return taken;
}

/**
 * Swaps the drawn login for the app's own in one frame, with the focus where it was, then
 * carries out the first press made on it (`onPress` gets the control's name).
 */
export function useBootTakeover(
  screenTestID: string,
  taken: BootLogin | null,
  onPress: (name: string) => void,
): void {
  // Only the first render's: the press acts on the texts the screen started with.
  const [first] = useState(() => ({ screenTestID, taken, onPress }));
  useLayoutEffect(() => dropBootLogin(first.screenTestID, first.taken), [first]);
  useEffect(() => {
    const name = first.taken?.presses[0];
    if (name) first.onPress(name);
  }, [first]);
}
