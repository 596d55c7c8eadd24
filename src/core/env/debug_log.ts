declare const __DEV__: boolean;

/** Diagnostics go to the debug log in development builds only, and not into test output. */
export function debugLogEnabled(): boolean {
  return __DEV__ && process.env.NODE_ENV !== 'test';
}

export function debugLog(line: string): void {
  if (debugLogEnabled()) console.debug(line);
}
