import { TabPlaceholder } from '../main/tab_placeholder';

/** Stands in until the screen is built. */
export function TransactionsScreen() {
  return <TabPlaceholder title="Transactions" />;
}
