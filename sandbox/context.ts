import type { Origins, Settings } from './config';
import type { Db } from './db';
import type { FaultQueue } from './faults';

/** What every route module works with. */
export interface Context {
  db: Db;
  settings: Settings;
  faults: FaultQueue;
  /** The app's and the checkout page's origins, as the browser sees them. */
  origins: Origins;
  now(): number;
}

export function iso(time: number): string {
  return new Date(time).toISOString();
}
