// The web stack view imports Image only to draw a header's custom back icon, and no screen here
// shows a header. Loading it on first use keeps react-native-web's Image and its loader out of
// the first bundle; metro.config.js points the stack view here.
import { createElement, lazy, Suspense } from 'react';

const LoadedImage = lazy(() => import('react-native-web/dist/exports/Image'));

export default function Image(props) {
  return createElement(Suspense, { fallback: null }, createElement(LoadedImage, props));
}
