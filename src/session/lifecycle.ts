import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { authControllerProvider } from './auth_controller_provider';

/** Going to the background locks a quick-login session; a brief "inactive" does nothing. */
export function onAppStateChange(state: AppStateStatus): void {
  if (state === 'background') void authControllerProvider.read().lockForPinLoginIfAvailable();
}

export function useSessionLockOnBackground(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);
}
