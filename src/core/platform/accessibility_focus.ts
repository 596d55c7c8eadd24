import { AccessibilityInfo, type View } from 'react-native';

// A sheet slides up for about this long; the screen reader's cursor moves once it is in place.
const SETTLE_MS = 300;

/**
 * Moves the screen reader's focus to `target` (a sheet that just opened). Answers what to call
 * when it closes: the system gives the focus back to the screen beneath by itself.
 */
export function takeFocus(target: View | null): () => void {
  const timer = setTimeout(() => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }, SETTLE_MS);
  return () => clearTimeout(timer);
}

/** Moves the screen reader back to `target`, a sheet uncovered again. */
export function regainFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Keeps a covered layer from the keyboard; on phones its hiding props do it. */
export function setInert(_target: View | null, _inert: boolean): void {}

/** The keyboard's Escape; phones have none (their back action reaches the modal itself). */
export function listenForEscape(_within: View | null, _onEscape: () => void): () => void {
  return () => {};
}
