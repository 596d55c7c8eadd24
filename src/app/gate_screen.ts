import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { dropLoginDraft } from '../features/auth/login_draft';
import { AuthStatus } from '../session/auth_controller';
import { startBackgroundPrefetch } from '../core/platform/background_prefetch';
import { registerOfflineShell } from '../core/platform/offline_shell';
import { dropBootSplash } from '../core/platform/boot_page';
import { authControllerProvider } from '../session/auth_controller_provider';
import { loginPinEmailProvider, loginPinEnabledProvider } from '../session/session_cells';

/** What the home route shows for the session state. */
export type GateScreen = 'splash' | 'shell' | 'quick-login' | 'login';

/** What the session state calls for on the home route, with what follows from it settling. */
export function useGateScreen(): GateScreen {
  const status = authControllerProvider.useStatus();
  const pinEnabled = useAtomValue(loginPinEnabledProvider);
  const pinEmail = useAtomValue(loginPinEmailProvider);
  // Once a real screen is up, what lies behind it is fetched while the user reads and types,
  // and the offline shell is kept for the next start.
  const settled = status !== AuthStatus.checking;
  useEffect(() => {
    if (!settled) return;
    // Whatever the start showed, the page's splash is not left over it.
    dropBootSplash();
    startBackgroundPrefetch();
    registerOfflineShell();
  }, [settled]);
  const signedIn = status === AuthStatus.signedIn;
  // What a login showed is not kept past a sign-in.
  useEffect(() => {
    if (signedIn) dropLoginDraft();
  }, [signedIn]);

  if (status === AuthStatus.checking) return 'splash';
  if (signedIn) return 'shell';
  if (pinEnabled && typeof pinEmail === 'string' && pinEmail.trim() !== '') return 'quick-login';
  return 'login';
}
