import type { Settings } from './config';
import type { Db } from './db';
import type { FaultQueue } from './faults';

/** What every route module works with. */
export interface Context {
  db: Db;
  settings: Settings;
  faults: FaultQueue;
  now(): number;
}

export function iso(time: number): string {
  return new Date(time).toISOString();
}
