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

/** Keeps a covered layer from the keyboard; on phones its hiding props do it (`coveredProps`). */
export function setInert(_target: View | null, _inert: boolean): void {}
