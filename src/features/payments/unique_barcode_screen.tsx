import { TabPlaceholder } from '../main/tab_placeholder';

/** Stands in until the screen is built. */
export function UniqueBarcodeScreen() {
  return <TabPlaceholder title="Your barcode" />;
}
