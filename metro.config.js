// In development the dev server forwards the stand-in backend's paths to it, so the app's
// relative API base ("/api") works in a browser and, through the dev server's host, on a phone.
const http = require('node:http');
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

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) =>
    ICON_FONTS.includes(moduleName)
      ? { type: 'empty' }
      : context.resolveRequest(context, moduleName, platform),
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
