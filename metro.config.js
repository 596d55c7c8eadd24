// In development the dev server forwards the stand-in backend's paths to it, so the app's
// relative API base ("/api") works in a browser and, through the dev server's host, on a phone.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4010);
const FORWARDED = ['/api/', '/checkout/', '/__sandbox/'];
// react-native-paper falls back to a 1.3 MB icon font; the app hands it AppIcon instead.
const ICON_FONTS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

// react-native-paper pins color 3 while React Navigation brings color 4 (same API): one copy.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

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

// The web QR reader's wasm is an asset of the build, with a content-hashed name like any image.
// It is resolved from barcode-detector's own place, so it always matches the JS glue that loads it.
const READER_WASM = 'zxing-wasm/reader/zxing_reader.wasm';
const BARCODE_DETECTOR = require.resolve('barcode-detector');

config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts, 'wasm'],
  resolveRequest: (context, moduleName, platform) => {
    if (ICON_FONTS.includes(moduleName)) return { type: 'empty' };
    if (moduleName === READER_WASM) {
      return context.resolveRequest(
        { ...context, originModulePath: BARCODE_DETECTOR },
        moduleName,
        platform,
      );
    }
    const lazyList = platform === 'web' && ANIMATED_LISTS[moduleName];
    if (lazyList && context.originModulePath.endsWith(ANIMATED)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'web', lazyList) };
    }
    if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
      return context.resolveRequest(
        { ...context, originModulePath: path.join(__dirname, 'package.json') },
        moduleName,
        platform,
      );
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
