import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the password login screen.
export function LoginScreen() {
  return <TabPlaceholder testID="login-screen" title="Login" />;
}
