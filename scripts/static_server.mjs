// Serves an exported web app on loopback: the compressed copies made at export chosen by
// Accept-Encoding, cache lifetimes by name, the security headers, and index.html for app routes.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  cacheControl,
  contentType,
  ENCODINGS,
  fileHeaders,
  isFilePath,
  pickEncoding,
} from './web_serving.mjs';

/**
 * Gives null for anything but a regular file under base. The separator in the prefix check keeps a
 * sibling such as /srv/dist-old from matching /srv/dist. '/' resolves to base itself, fails that
 * check and so ends up at index.html.
 */
function fileAt(base, urlPath) {
  const file = path.resolve(base, '.' + urlPath);
  if (!file.startsWith(base + path.sep)) return null;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return stat?.isFile() ? file : null;
}

export function serveDir(root, port = 0, host = '127.0.0.1', { frameSources } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    // decodeURIComponent throws on a broken escape such as '/%E0', which is answered with 400.
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = fileAt(base, urlPath);
    if (!file) {
      if (isFilePath(urlPath)) {
        res.writeHead(404, {
          'content-type': 'text/plain; charset=utf-8',
          'x-content-type-options': 'nosniff',
        });
        res.end('Not found.');
        return;
      }
      file = path.join(base, 'index.html');
    }
    const available = ENCODINGS.filter((e) => fs.existsSync(file + e.suffix)).map((e) => e.name);
    const encoding = pickEncoding(req.headers['accept-encoding'], available);
    const sent = encoding ? file + ENCODINGS.find((e) => e.name === encoding).suffix : file;
    // Size and time come from the copy actually sent, so content-length fits the body and the tag
    // follows that copy. A size of 4096 appears in it as 1000, in hex.
    const stat = fs.statSync(sent);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    // Type, caching and policy go by the original name, not by the compressed copy's suffix.
    const reply = {
      ...fileHeaders(file, { frameSources }),
      'content-type': contentType(file),
      'cache-control': cacheControl(file),
      etag,
      ...(available.length ? { vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, reply).end();
      return;
    }
    res.writeHead(200, {
      ...reply,
      'content-length': stat.size,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(sent).pipe(res);
  });
  // Resolves once listening, so callers that passed port 0 can read the chosen port from
  // address().
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
