// The browser's "more contrast" preference (prefers-contrast: more, or forced colours).

const QUERY = '(prefers-contrast: more), (forced-colors: active)';

/** Calls `onChange` with the browser's setting now and whenever it changes; returns the unsubscribe. */
export function watchSystemHighContrast(onChange: (on: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(QUERY);
  const listener = () => onChange(query.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
