import type { View } from 'react-native';

const asElement = (target: View | null) => target as unknown as HTMLElement | null;

/**
 * Moves the keyboard focus to `target` (a sheet that just opened; it must take focus, e.g. with
 * `tabIndex={-1}`). Answers what to call when it closes: the focus goes back to what held it
 * before, unless something else took it meanwhile.
 */
export function takeFocus(target: View | null): () => void {
  const node = asElement(target);
  const active = document.activeElement;
  const previous = active instanceof HTMLElement && active !== document.body ? active : null;
  node?.focus({ preventScroll: true });
  return () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || (node !== null && node.contains(now));
    if (!lost || !previous) return;
    // Once the sheet beneath (if any) is no longer inert, which happens in the same commit.
    queueMicrotask(() => {
      if (previous.isConnected) previous.focus({ preventScroll: true });
    });
  };
}

/**
 * Gives the focus to `target` (a sheet uncovered again) when nothing holds it, e.g. because the
 * button that opened the sheet above was busy, and so disabled, when that closed.
 */
export function regainFocus(target: View | null): void {
  queueMicrotask(() => {
    const now = document.activeElement;
    if (now === null || now === document.body) asElement(target)?.focus({ preventScroll: true });
  });
}

/** Takes a covered layer out of the keyboard's reach and the accessibility tree. */
export function setInert(target: View | null, inert: boolean): void {
  const node = asElement(target);
  if (node) node.inert = inert;
}

/**
 * Calls `onEscape` when Escape goes down with the focus inside `within` (or nowhere). Listened
 * for before the page's own handlers, since text fields keep their keys to themselves.
 */
export function listenForEscape(within: View | null, onEscape: () => void): () => void {
  const node = asElement(within);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    const target = event.target instanceof Node ? event.target : null;
    if (target !== document.body && !(node !== null && target !== null && node.contains(target))) {
      return;
    }
    onEscape();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
