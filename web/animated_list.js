// Animated.FlatList and Animated.SectionList for react-native-web, their list code fetched on
// first use: no screen before the login draws one, and VirtualizedList with its helpers is a
// twentieth of the first bundle. metro.config.js points Animated's own imports here.
import { createElement, forwardRef, lazy, Suspense } from 'react';

function onDemand(load, name) {
  const List = lazy(load);
  const Animated = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),
  );
  Animated.displayName = name;
  return Animated;
}

export const AnimatedFlatList = onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'AnimatedFlatList',
);

export const AnimatedSectionList = onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);
