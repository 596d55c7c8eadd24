import { LoginScreen } from '../features/auth/login_screen';
import { QuickLoginScreen } from './quick_login_loader';
import { SplashScreen } from '../features/auth/splash_screen';
import { MainShell } from './main_shell_loader';
import { useGateScreen } from './gate_screen';

/** The home route: shows what the session state calls for; it never navigates. */
export function AuthGate() {
  switch (useGateScreen()) {
    case 'splash':
      return <SplashScreen />;
    case 'shell':
      return <MainShell />;
    case 'quick-login':
      return <QuickLoginScreen />;
    case 'login':
      return <LoginScreen />;
  }
}
