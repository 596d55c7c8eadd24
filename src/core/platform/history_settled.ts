// Phones have no browser history: a screen taken off the stack is gone at once.

/** Resolves once taking a screen off the stack has run its course. */
export function afterScreenRemoved(): Promise<void> {
  return Promise.resolve();
}
