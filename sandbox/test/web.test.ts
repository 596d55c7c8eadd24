import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Client, sandbox } from './helpers';

const webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(webDir, 'reader.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));

let api: Client;
before(async () => {
  api = await sandbox({ webDir });
});
after(async () => {
  await api.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('one origin for the app, the API and the checkout', () => {
  for (const path of ['/', '/notifications', '/scan-to-pay?x=1']) {
    test(`${path} serves the app's index.html`, async () => {
      const reply = await api.raw('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.body, /<title>app<\/title>/);
    });
  }

  test('.wasm goes out as application/wasm', async () => {
    const reply = await api.raw('GET', '/reader.wasm');
    assert.equal(reply.headers['content-type'], 'application/wasm');
  });

  for (const [method, path] of [
    ['GET', '/api/no-such-endpoint'],
    ['GET', '/__sandbox/nothing'],
    ['POST', '/somewhere'],
  ] as const) {
    test(`${method} ${path} is a 404 envelope, not the app`, async () => {
      const reply = await api.call(method, path);
      assert.deepEqual([reply.status, reply.success, reply.message], [404, false, 'Not found.']);
    });
  }

  test('CORS admits the Expo dev server with its headers, and no one else', async () => {
    const preflight = (origin: string) =>
      api.raw('OPTIONS', '/api/wallet/scan/pay', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    for (const header of [/Authorization/i, /Idempotency-Key/i]) {
      assert.match(allowed.headers['access-control-allow-headers'] ?? '', header);
    }
    const other = await preflight('http://evil.test');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
