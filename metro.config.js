// In development the dev server forwards the stand-in backend's paths to it, so the app's
// relative API base ("/api") works in a browser and, through the dev server's host, on a phone.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/node_version.cjs').announce('metro');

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
const ELEMENTS = swaps.DEEP_IMPORTS.find((d) => d.id === 'element-modules');
const ELEMENTS_DIR = swaps.libraryDir(ELEMENTS.library);

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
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
