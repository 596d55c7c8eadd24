import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function ForgotPasswordResetScreen() {
  return <TabPlaceholder title="Reset password" />;
}
