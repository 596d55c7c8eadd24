// In development the dev server forwards the stand-in backend's paths to it, so the app's
// relative API base ("/api") works in a browser and, through the dev server's host, on a phone.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/node_version.cjs').announce('metro');

// Release bundles for every platform drop the exports nothing imports, as the web build always
// has: the phones' Hermes bytecode carries only the code the app reaches. Development bundles
// are not affected (the CLI applies both only to production bundles).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4010);
const FORWARDED = ['/api/', '/checkout/', '/__sandbox/'];
// The web build's module swaps (web/swaps.cjs): checked here, so a library update that leaves
// one matching nothing stops the bundler instead of quietly growing the first bundle.
const swaps = require('./scripts/library_swaps.cjs');

swaps.checkLibrarySwaps();
const WEB_SWAPS = swaps.MODULE_SWAPS.map((swap) => ({
  ...swap,
  origin: path.join(swaps.libraryDir(swap.library), swap.from),
}));
// The phones' own swaps; an origin of null takes the import from anywhere.
const PHONE_SWAPS = swaps.PHONE_MODULE_SWAPS.map((swap) => ({
  ...swap,
  origin: swap.from === '*' ? null : path.join(swaps.libraryDir(swap.library), swap.from),
  target: swaps.swapTarget(swap),
}));
const PHONE_DEEP_IMPORTS = swaps.DEEP_IMPORTS.filter((d) => d.phones).map((d) => ({
  ...d,
  dir: swaps.libraryDir(d.library),
}));
const ELEMENTS = swaps.DEEP_IMPORTS.find((d) => d.id === 'element-modules');
const ELEMENTS_DIR = swaps.libraryDir(ELEMENTS.library);

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (platform !== 'web') {
      const swap = PHONE_SWAPS.find(
        (s) =>
          s.request === moduleName && (s.origin === null || context.originModulePath === s.origin),
      );
      if (swap) return { type: 'sourceFile', filePath: swap.target };
      const deep = PHONE_DEEP_IMPORTS.find((d) => moduleName.startsWith(d.prefix));
      if (deep) {
        const rest = moduleName.slice(deep.library.length + 1);
        return { type: 'sourceFile', filePath: path.join(deep.dir, rest) };
      }
    }
    if (platform === 'web') {
      const swap = WEB_SWAPS.find(
        (s) => s.request === moduleName && context.originModulePath === s.origin,
      );
      if (swap) {
        swaps.recordSwap(swap.id);
        return { type: 'sourceFile', filePath: path.join(__dirname, 'web', swap.file) };
      }
      if (moduleName.startsWith(ELEMENTS.prefix)) {
        swaps.recordSwap(ELEMENTS.id);
        const rest = moduleName.slice(ELEMENTS.prefix.length);
        return { type: 'sourceFile', filePath: path.join(ELEMENTS_DIR, 'lib', 'module', rest) };
      }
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
