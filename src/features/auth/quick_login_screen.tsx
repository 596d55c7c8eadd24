import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the quick-login screen.
export function QuickLoginScreen() {
  return <TabPlaceholder testID="quick-login-screen" title="Quick login" />;
}
