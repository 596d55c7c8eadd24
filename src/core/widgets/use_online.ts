import { useSyncExternalStore } from 'react';

import { isOnline, subscribeOnline } from '../platform/network_status';
import { showMessage } from './message_bar';

export const OFFLINE_MONEY_TEXT = 'You are offline. Connect to the internet and try again.';

/** Whether the device has a connection, redrawn when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/**
 * For the start of a money action: while offline it says why the action cannot start (in the
 * message bar, or through `show`, e.g. a sheet's error line) and answers true.
 */
export function refuseWhenOffline(show: (text: string) => void = showMessage): boolean {
  if (isOnline()) return false;
  show(OFFLINE_MONEY_TEXT);
  return true;
}
