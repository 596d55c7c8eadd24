import { useAtomValue } from 'jotai';

import { LoginScreen } from '../features/auth/login_screen';
import { QuickLoginScreen } from '../features/auth/quick_login_screen';
import { SplashScreen } from '../features/auth/splash_screen';
import { MainShell } from '../features/main/main_shell';
import { AuthStatus } from './auth_controller';
import {
  authControllerProvider,
  loginPinEmailProvider,
  loginPinEnabledProvider,
} from './providers';

/** The home route: shows what the session state calls for; it never navigates. */
export function AuthGate() {
  const status = authControllerProvider.useStatus();
  const pinEnabled = useAtomValue(loginPinEnabledProvider);
  const pinEmail = useAtomValue(loginPinEmailProvider);

  if (status === AuthStatus.checking) return <SplashScreen />;
  if (status === AuthStatus.signedIn) return <MainShell />;
  if (pinEnabled && typeof pinEmail === 'string' && pinEmail.trim() !== '') {
    return <QuickLoginScreen />;
  }
  return <LoginScreen />;
}
