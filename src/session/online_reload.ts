import { useEffect } from 'react';

import { isOnline, subscribeOnline } from '../core/platform/network_status';
import { refetchFailedCells } from './data_cells';

/**
 * Whenever the connection comes back, `reload` runs; returns the unsubscribe. Where the device
 * cannot tell (a phone without a reachability module) it never runs.
 */
export function onBackOnline(reload: () => void): () => void {
  let online = isOnline();
  return subscribeOnline(() => {
    const now = isOnline();
    if (now && !online) reload();
    online = now;
  });
}

/** For the root: cells whose load failed while offline load again once the connection is back. */
export function useCellsReloadWhenOnline(): void {
  useEffect(() => onBackOnline(() => void refetchFailedCells()), []);
}
