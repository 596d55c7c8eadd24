import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground from the background; a brief
 * "inactive" (a system dialog, the app switcher opening) is neither leaving nor coming back.
 */
export function onReturnToApp(listener: () => void): () => void {
  // Already away when asked (a screen that opens as the app leaves) counts as away.
  let away = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      listener();
    }
  });
  return () => subscription.remove();
}

/** Whether the app is in front (not in the background) right now. */
export function appInFront(): boolean {
  return AppState.currentState !== 'background';
}
