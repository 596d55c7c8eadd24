import { TabPlaceholder } from '../main/tab_placeholder';

/** Stands in until the screen is built. */
export function PayScreen() {
  return <TabPlaceholder title="Pay" />;
}

export function RemittancePaymentScreen() {
  return <TabPlaceholder title="Remittance" />;
}
