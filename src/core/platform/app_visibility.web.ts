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

/** Whether the page is shown right now. */
export function appInFront(): boolean {
  return document.visibilityState !== 'hidden';
}
