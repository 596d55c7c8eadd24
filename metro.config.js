// In development the dev server forwards the stand-in backend's paths to it, so the app's
// relative API base ("/api") works in a browser and, through the dev server's host, on a phone.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4010);
const FORWARDED = ['/api/', '/checkout/', '/__sandbox/'];
// react-native-web's Animated imports its FlatList and SectionList, and with them the whole of
// VirtualizedList, whether or not anything draws one; in the browser they load on first use.
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'animated_flat_list.js',
  './components/AnimatedSectionList': 'animated_section_list.js',
};

// React Navigation's web stack without its header parts, Animated and Image (web/navigation_*.js,
// web/native_stack_animated.js): files that import them, and what each import becomes.
const NAVIGATION = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const STACK_VIEW = path.join('native-stack', 'lib', 'module', 'views', 'NativeStackView.js');
const ELEMENTS_SCREEN = path.join('elements', 'lib', 'module', 'Screen.js');
const WEB_NAVIGATION = [
  { from: STACK_VIEW, request: '@react-navigation/elements', file: 'navigation_elements.js' },
  {
    from: STACK_VIEW,
    request: 'react-native-web/dist/exports/Animated',
    file: 'native_stack_animated.js',
  },
  { from: STACK_VIEW, request: 'react-native-web/dist/exports/Image', file: 'navigation_image.js' },
  { from: ELEMENTS_SCREEN, request: './Background.js', file: 'navigation_background.js' },
];
// The element modules web/navigation_elements.js takes one by one (the package exports only its index).
const ELEMENT_MODULES = '@react-navigation/elements/lib/module/';

// The web QR reader's wasm is an asset of the build, with a content-hashed name like any image.
// It is resolved from barcode-detector's own place, so it always matches the JS glue that loads it.
const READER_WASM = 'zxing-wasm/reader/zxing_reader.wasm';
const BARCODE_DETECTOR = require.resolve('barcode-detector');

config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts, 'wasm'],
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === READER_WASM) {
      return context.resolveRequest(
        { ...context, originModulePath: BARCODE_DETECTOR },
        moduleName,
        platform,
      );
    }
    if (platform === 'web') {
      const swap = WEB_NAVIGATION.find(
        (s) => s.request === moduleName && context.originModulePath.endsWith(s.from),
      );
      if (swap) return { type: 'sourceFile', filePath: path.join(__dirname, 'web', swap.file) };
      if (moduleName.startsWith(ELEMENT_MODULES)) {
        const file = path.join(
          NAVIGATION,
          'lib',
          'module',
          moduleName.slice(ELEMENT_MODULES.length),
        );
        return { type: 'sourceFile', filePath: file };
      }
    }
    const lazyList = platform === 'web' && ANIMATED_LISTS[moduleName];
    if (lazyList && context.originModulePath.endsWith(ANIMATED)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'web', lazyList) };
    }
    return context.resolveRequest(context, moduleName, platform);
  },
};

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    if (!FORWARDED.some((prefix) => req.url?.startsWith(prefix))) {
      return middleware(req, res, next);
    }
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: SANDBOX_PORT,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Stand-in backend is not running.' }));
    });
    req.pipe(upstream);
  },
};

module.exports = config;
