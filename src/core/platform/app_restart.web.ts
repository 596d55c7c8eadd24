/** Starts the app afresh, as if it had just been opened. */
export function restartApp(): void {
  window.location.reload();
}
