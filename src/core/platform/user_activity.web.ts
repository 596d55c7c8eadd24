// The page sees every pointer, key, wheel and scroll, in sheets and dialogs too.
const EVENTS = ['pointerdown', 'keydown', 'wheel', 'scroll', 'touchstart'] as const;

const listeners = new Set<() => void>();

export function reportUserActivity(): void {
  listeners.forEach((listener) => listener());
}

export function watchUserActivity(listener: () => void): () => void {
  if (listeners.size === 0 && typeof document !== 'undefined') {
    // Capture: a scroll inside a list does not bubble up to the document.
    EVENTS.forEach((name) => document.addEventListener(name, reportUserActivity, true));
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof document !== 'undefined') {
      EVENTS.forEach((name) => document.removeEventListener(name, reportUserActivity, true));
    }
  };
}
