import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the quick-login screen.
export function QuickLoginScreen() {
  return <TabPlaceholder title="Quick login" />;
}
