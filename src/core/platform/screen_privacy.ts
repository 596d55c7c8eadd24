import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * While `active` (a PIN on screen): no screenshots or recordings. On Android this is the secure
 * flag, which also blanks the app's picture in the app switcher. Elsewhere captures stay
 * allowed: receipts are meant to be shared. `key` tells apart several screens asking at once.
 */
export function usePinScreenPrivacy(active: boolean, key: string): void {
  useEffect(() => {
    if (!active) return;
    // A phone without the module's support keeps working, only unguarded.
    void preventScreenCaptureAsync(key).catch(() => undefined);
    return () => void allowScreenCaptureAsync(key).catch(() => undefined);
  }, [active, key]);
}

/**
 * Calls `listener` with true when the app's picture for the app switcher is about to be taken
 * and false when the app is back. iOS takes it on `inactive`, before the app switcher opens;
 * Android's comes under the secure flag instead, so it never calls.
 */
export function onAppSwitcherCover(listener: (covered: boolean) => void): () => void {
  if (Platform.OS !== 'ios') return () => undefined;
  const subscription = AppState.addEventListener('change', (state) => listener(state !== 'active'));
  return () => subscription.remove();
}
