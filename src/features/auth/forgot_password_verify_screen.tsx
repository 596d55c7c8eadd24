import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function ForgotPasswordVerifyScreen() {
  return <TabPlaceholder title="Verify code" />;
}
