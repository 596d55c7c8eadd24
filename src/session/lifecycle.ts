import { useEffect } from 'react';

import { onLeaveApp } from '../core/platform/app_visibility';
import { authControllerProvider } from './providers';

/** Going to the background locks a quick-login session (phones: a browser page never locks). */
export function useSessionLockOnBackground(): void {
  useEffect(
    () => onLeaveApp(() => void authControllerProvider.read().lockForPinLoginIfAvailable()),
    [],
  );
}
