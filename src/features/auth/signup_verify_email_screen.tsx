import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function SignupVerifyEmailScreen() {
  return <TabPlaceholder title="Verify e-mail" />;
}
