import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function SignupPasswordScreen() {
  return <TabPlaceholder title="Set password" />;
}
