import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function SignupEmailScreen() {
  return <TabPlaceholder title="Sign up" />;
}
