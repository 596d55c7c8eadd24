import { AppState, type AppStateStatus } from 'react-native';

// On a phone, leaving the app puts it in the background; a brief "inactive" (a system dialog,
// the app switcher opening) is neither leaving nor coming back.

function onChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Calls `listener` each time the app goes to the background. */
export function onLeaveApp(listener: () => void): () => void {
  return onChange((state) => {
    if (state === 'background') listener();
  });
}

/** Calls `listener` each time the app comes back to the foreground from the background. */
export function onReturnToApp(listener: () => void): () => void {
  let away = false;
  return onChange((state) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      listener();
    }
  });
}
