import { TabPlaceholder } from '../main/tab_placeholder';

// Replaced by the real screen.
export function PinSetupScreen() {
  return <TabPlaceholder title="Transaction PIN" />;
}
