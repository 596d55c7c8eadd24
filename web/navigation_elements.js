// What the web stack view (@react-navigation/native-stack) takes from @react-navigation/elements.
// The package's index also brings every header part, its pressables and badges, with
// react-native-web's Animated and the colour library behind them; no screen here shows a header,
// so those parts load only if one ever does. metro.config.js points the stack view here.
import { createElement, lazy, Suspense } from 'react';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

/** A component drawn from code that loads on first use (`load` resolves to its module). */
export function onDemand(load, name) {
  const Part = lazy(load);
  const Drawn = (props) => createElement(Suspense, { fallback: null }, createElement(Part, props));
  Drawn.displayName = name;
  return Drawn;
}

export const Header = onDemand(
  () =>
    import('@react-navigation/elements/lib/module/Header/Header.js').then((m) => ({
      default: m.Header,
    })),
  'Header',
);

export const HeaderBackButton = onDemand(
  () =>
    import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((m) => ({
      default: m.HeaderBackButton,
    })),
  'HeaderBackButton',
);
