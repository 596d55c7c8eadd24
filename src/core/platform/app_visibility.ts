import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground from the background; a brief
 * "inactive" (a system dialog, the app switcher opening) is neither leaving nor coming back.
 */
export function onReturnToApp(listener: () => void): () => void {
  let away = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      listener();
    }
  });
  return () => subscription.remove();
}
