import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function ForgotPasswordEmailScreen() {
  return <TabPlaceholder title="Forgot password" />;
}
