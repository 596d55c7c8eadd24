import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { LoginScreen } from '../features/auth/login_screen';
import { QuickLoginScreen } from './quick_login_loader';
import { SplashScreen } from '../features/auth/splash_screen';
import { AuthStatus } from '../session/auth_controller';
import { startBackgroundPrefetch } from '../core/platform/background_prefetch';
import { registerOfflineShell } from '../core/platform/offline_shell';
import { dropBootSplash } from '../core/platform/boot_page';
import { MainShell } from './main_shell_loader';
import { authControllerProvider } from '../session/auth_controller_provider';
import { loginPinEmailProvider, loginPinEnabledProvider } from '../session/session_cells';

/** The home route: shows what the session state calls for; it never navigates. */
export function AuthGate() {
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

  if (status === AuthStatus.checking) return <SplashScreen />;
  if (status === AuthStatus.signedIn) return <MainShell />;
  if (pinEnabled && typeof pinEmail === 'string' && pinEmail.trim() !== '') {
    return <QuickLoginScreen />;
  }
  return <LoginScreen />;
}
