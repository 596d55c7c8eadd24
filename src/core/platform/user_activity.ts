// Touches, keys and scrolls anywhere in the app, for what must know the user is still there.
// Phones report them from the views that see them (the root, the sheets, the text fields).

const listeners = new Set<() => void>();

/** The user did something: a touch, a key, a scroll. */
export function reportUserActivity(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` on each of the user's actions until the returned function is called. */
export function watchUserActivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
