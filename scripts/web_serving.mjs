// How the exported web app is served, shared by the stand-in backend and scripts/static_server.mjs:
// content types, cache lifetimes, the compressed copies made at export, and the security headers.
import path from 'node:path';

import backendConfig from './backend_config.cjs';
import { BOOT_SCRIPT_HASH } from './boot_script.mjs';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth a brotli and a gzip copy; images and WOFF2 are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);

/** Compressed copies, best first, with the file suffix each is stored under. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Names carrying a hash of their content (Metro's "name-<hash>.js", "name.<hash>.png"). */
export function isContentHashed(file) {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/** A hashed file never changes; anything else (index.html above all) is revalidated each time. */
export function cacheControl(file) {
  return isContentHashed(file) ? IMMUTABLE : 'no-cache';
}

/** A request for a file of a known type, which gets a 404 when missing rather than the app. */
export function isFilePath(urlPath) {
  const ext = path.extname(urlPath.split('?')[0] ?? '').toLowerCase();
  return ext in CONTENT_TYPES || ENCODINGS.some((e) => e.suffix === ext);
}

/**
 * The encoding to send for an Accept-Encoding header, among those that exist for the file:
 * brotli before gzip, nothing for an encoding the client refuses with q=0.
 */
export function pickEncoding(acceptEncoding, available) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const star = accepted.get('*');
  return (
    ENCODINGS.map((e) => e.name).find(
      (name) => available.includes(name) && (accepted.get(name) ?? star ?? 0) > 0,
    ) ?? null
  );
}

let projectBase = null;

/** Where the app may send requests: its own origin, and the backend's when that is elsewhere. */
export function connectSources(apiBase) {
  const origin = backendConfig.apiOrigin(apiBase);
  return origin ? ["'self'", origin] : ["'self'"];
}

/**
 * Scripts, the service worker and the manifest only from the app's origin, and of inline scripts
 * only the page's own, by its hash (scripts/boot_script.mjs); inline styles because
 * react-native-web writes them; images also from data: and blob: (QR codes, receipts); frames
 * only from `frameSources` (the hosted checkout); requests to the app's origin and to the backend
 * `apiBase` names (by default the one the project's .env or API_BASE_URL configures).
 * @param {{ frameSources?: string[]; apiBase?: string }} [options]
 */
export function contentSecurityPolicy({ frameSources = [], apiBase } = {}) {
  projectBase ??= backendConfig.projectApiBase().base;
  return [
    "default-src 'self'",
    `script-src 'self' ${BOOT_SCRIPT_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connectSources(apiBase ?? projectBase).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${frameSources.length ? frameSources.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Only the camera, and only for the app's own pages; no frame gets it. */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'display-capture=()',
].join(', ');

/** For the app's page: the policy, no framing, no referrer, only the camera. */
export function securityHeaders(options = {}) {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS_POLICY,
  };
}

/**
 * Headers for a file of the app: the page's policy goes with HTML only (scripts, fonts and images
 * never apply one, and on a slow link its kilobyte per file adds up); every file is nosniff.
 */
export function fileHeaders(file, options = {}) {
  return contentType(file).startsWith('text/html')
    ? securityHeaders(options)
    : { 'x-content-type-options': 'nosniff' };
}
