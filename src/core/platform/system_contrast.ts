import { AccessibilityInfo, Platform } from 'react-native';

// The phone's own "more contrast" setting: darker system colours on iOS, high-contrast text on
// Android.

/** Calls `onChange` with the phone's setting now and whenever it changes; returns the unsubscribe. */
export function watchSystemHighContrast(onChange: (on: boolean) => void): () => void {
  const ios = Platform.OS === 'ios';
  const read = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : AccessibilityInfo.isHighTextContrastEnabled;
  if (typeof read !== 'function') return () => {};
  let live = true;
  read()
    .then((on) => {
      if (live) onChange(on);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    (on: boolean) => onChange(on),
  );
  return () => {
    live = false;
    subscription?.remove();
  };
}
