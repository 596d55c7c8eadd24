import type { Path as SvgPath, Svg as SvgRoot } from 'react-native-svg';

// The two SVG pieces the app draws (icons, the QR code, the scan window), taken from
// react-native-svg's own element modules: its index also brings every other element, the filters
// and the XML loader, about 100 KB of the phone bundle's bytecode. They are required rather than
// imported so the type checker reads the package's published types, not its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Path: typeof SvgPath = require('react-native-svg/src/elements/Path').default;
export const Svg: typeof SvgRoot = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
