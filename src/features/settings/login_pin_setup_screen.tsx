import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function LoginPinSetupScreen() {
  return <TabPlaceholder title="Quick-login PIN" />;
}
