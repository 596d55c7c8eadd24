/**
 * `load` shared by every caller: a second call while it runs, or after it has succeeded, gets the
 * same promise. After a failure the next call runs it again, since the network may be back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
