// In a browser a hidden page is another tab or a minimised window, not an app put away: the
// session goes on. Coming back to the page is still a return (the data may have moved meanwhile).

/** Never called on the web. */
export function onLeaveApp(_listener: () => void): () => void {
  return () => {};
}

/** Calls `listener` each time the page is shown again after being hidden. */
export function onReturnToApp(listener: () => void): () => void {
  let away = document.visibilityState === 'hidden';
  const changed = () => {
    if (document.visibilityState === 'hidden') away = true;
    else if (away) {
      away = false;
      listener();
    }
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
