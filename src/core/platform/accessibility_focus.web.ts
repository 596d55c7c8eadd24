import type { View } from 'react-native';

const asElement = (target: View | null) => target as unknown as HTMLElement | null;

/**
 * Moves the keyboard focus to `target` (a sheet that just opened; it must take focus, e.g. with
 * `tabIndex={-1}`). Answers what to call when it closes: the focus goes back to what held it
 * before, unless something else took it meanwhile.
 */
export function takeFocus(target: View | null): () => void {
  const node = asElement(target);
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  node?.focus({ preventScroll: true });
  return () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || (node !== null && node.contains(now));
    if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
  };
}

/** Takes a covered layer out of the keyboard's reach and the accessibility tree. */
export function setInert(target: View | null, inert: boolean): void {
  const node = asElement(target);
  if (node) node.inert = inert;
}
