import { useSyncExternalStore } from 'react';

import { onDemandPart } from './on_demand_part';

// A money outcome told after its screen has gone is not a four-second message: it stays, over
// whatever screen is shown, until the user dismisses it. Several wait their turn, oldest first.

type Lasting = { readonly id: number; readonly text: string };

let queue: readonly Lasting[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Shows `text` in a message bar that stays until dismissed. */
export function showLastingMessage(text: string): void {
  queue = [...queue, { id: nextId++, text }];
  changed();
}

/** The lasting messages not yet dismissed, oldest first. */
export function lastingMessages(): readonly string[] {
  return queue.map((m) => m.text);
}

/** Test hook: nothing is waiting to be dismissed. */
export function clearLastingMessagesForTests(): void {
  queue = [];
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => queue;

// The bar's code comes with the first message (fetched ahead on the web): the login never shows one.
const Bar = onDemandPart(() => import('./lasting_message_bar').then((m) => m.LastingMessageBar));

/** The host of the lasting message bar, mounted once in the root, at the top of the screen. */
export function LastingMessageHost() {
  const shown = useSyncExternalStore(subscribe, current, current)[0];
  if (!shown) return null;
  const dismiss = () => {
    queue = queue.filter((m) => m.id !== shown.id);
    changed();
  };
  return <Bar fallback={null} text={shown.text} onDismiss={dismiss} />;
}
