import { reloadAppAsync } from 'expo';

/** Starts the app afresh, as if it had just been opened. */
export function restartApp(): void {
  void reloadAppAsync('Restart app');
}
