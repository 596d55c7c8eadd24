/**
 * Opens `url` in a new browser tab that cannot reach back into the app (`noopener`). Under
 * `noopener` the browser hands back no window, so the answer is whether the call could be made.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
