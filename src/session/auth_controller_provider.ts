import { useAtomValue } from 'jotai';

import { getStore } from './app_store';
import { AuthController } from './auth_controller';
import { authApi, onUnauthorizedReply } from './backend_client';
import { invalidateCell, refetchFailedCells, settingsProfileCellName } from './data_cells';
import { authStatusAtom, type AuthStatus } from './session_cells';

let controller: AuthController | null = null;

/**
 * `authControllerProvider`: watching it follows the `AuthStatus`; `read()` yields the controller,
 * creating it (and starting its bootstrap) on first use.
 */
export const authControllerProvider = {
  read() {
    if (!controller) {
      controller = new AuthController(getStore(), {
        authApi,
        // Nothing watches it at a sign-in, and a sign-out is taking its screen away: reloading
        // it there would only ask the backend without a session.
        invalidateSettingsProfile: () =>
          invalidateCell({ name: settingsProfileCellName }, { now: false }),
        reloadAfterUnlock: refetchFailedCells,
        // Loaded only when a session ends: the login screens need none of it.
        beforeSessionEnds: async (end) =>
          (await import('./money_session_hooks')).beforeSessionEnds(end),
      });
      void controller.bootstrap();
    }
    return controller;
  },
  useStatus(): AuthStatus {
    authControllerProvider.read();
    return useAtomValue(authStatusAtom);
  },
};

onUnauthorizedReply(() => void authControllerProvider.read().handleUnauthorized());

/** Test hook: the next reader makes a new controller. */
export function resetAuthControllerForTests(): void {
  controller = null;
}
